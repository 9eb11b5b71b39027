import { memo, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import type { PostItemEntity } from '../../domain/entities/post_item_entity';
import { PageHeading } from './page_heading';
import { PostBody } from './post_body';
import { PostContentController } from './post_content_controller';
import { PostListItem } from './post_list_item';
import { useWindowedRows } from '../../core/presentation/utility/use_windowed_rows';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useHeldWhileRefreshing, usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import './post_screens.css';

/**
 * How the heading and the list part stand: a column whose list alone scrolls, or one scrolling
 * list where the heading scrolls away with an inline post.
 */
function ListOrColum({ scrollsAsOne, children }: { scrollsAsOne: boolean; children: ReactNode }) {
  // An inline post can be long, so it shares one scroll area with the heading; rows scroll beneath
  // a heading that stays put.
  return <div className={scrollsAsOne ? 'post-list__scrolling' : 'post-list__column'}>{children}</div>;
}

/** Before a row is drawn: one line of title in the card's 15-unit insets. */
const ESTIMATED_ROW_HEIGHT = 50;
const ROW_GAP = 10;

/** One row's card; memoised, so a scroll draws only the rows that come into the window. */
const PostRow = memo(function PostRow({
  item,
  onTap,
}: {
  item: PostItemEntity;
  onTap: (item: PostItemEntity) => void;
}) {
  return <PostListItem title={item.title ?? ''} date={item.date ?? ''} onTap={() => onTap(item)} />;
});

/** The rows of a post list, 10 units apart; only those near the visible part are drawn. */
function PostRows({
  items,
  onTap,
}: {
  items: readonly PostItemEntity[];
  onTap: (item: PostItemEntity) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { virtualizer, containerProps } = useWindowedRows({
    count: items.length,
    scrollElement: () => scroller.current,
    estimatedSize: ESTIMATED_ROW_HEIGHT,
    gap: ROW_GAP,
    placesRows: true,
  });
  return (
    <div ref={scroller} className="post-list__rows">
      <ul className="post-list__window" {...containerProps}>
        {virtualizer.getVirtualItems().map(({ index }) => {
          const item = items[index];
          if (item === undefined) return null;
          return (
            <li
              key={index}
              ref={virtualizer.measureElement}
              data-index={index}
              aria-setsize={items.length}
              aria-posinset={index + 1}
              className="post-list__row"
            >
              <PostRow item={item} onTap={onTap} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The list screen of `currentCategory`: its rows, its only post in place, or "no items". */
export function PostListPage() {
  const controller = useController(PostContentController);
  const navigator = useNavigator();
  const loadStarted = useAfterFirstFrame(() => void controller.loadPostList());
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadPostList());
  const [postList, currentPost] = useHeldWhileRefreshing(refreshing, [
    controller.postList,
    controller.currentPost,
  ] as const);
  const isLoading = (!loadStarted || controller.isLoading) && !refreshing;
  const showsRows = postList.length > 1;
  const inlinePost = !showsRows && currentPost?.title !== undefined ? currentPost : undefined;

  // Both keep the navigation depth: the new list takes this one's place.
  const openCategory = (id: number) => {
    controller.setSelectedCategory(id);
    void navigator.replaceNamed('/postList');
  };
  const openRow = (item: PostItemEntity) => {
    if (item.isNestedCategory && item.categoryId !== undefined) {
      controller.setCategory(item.categoryId, item.title ?? '');
      void navigator.replaceNamed('/postList');
    } else {
      controller.setSelectedPost(item.id ?? 0);
      void navigator.pushNamed('/postContent');
    }
  };

  let listPart: ReactNode;
  if (showsRows) {
    listPart = <PostRows items={postList} onTap={openRow} />;
  } else if (inlinePost) {
    listPart = <PostBody post={inlinePost} />;
  } else {
    listPart = <p className="post-screen__message">Nenhum item nesta categoria</p>;
  }

  return (
    <AppScaffold
      className={showsRows && !isLoading ? 'post-list post-list--rows' : 'post-list'}
      titleBar={<PlainTitleBar title={controller.currentCategory?.title ?? ''} />}
      refresher={refresher}
    >
      {isLoading ? (
        <div className="post-screen__centre">
          <CircularProgress />
        </div>
      ) : (
        <ListOrColum scrollsAsOne={inlinePost !== undefined}>
          <PageHeading categories={controller.categories} onCategory={openCategory} showSubCategories />
          <div className="post-screen__space-20" />
          {listPart}
        </ListOrColum>
      )}
    </AppScaffold>
  );
}
