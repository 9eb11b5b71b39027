/*
 * Shows one post taken from the shared `PostContentController`. The opener stores the post id
 * there before navigating, and `loadContent` reads it after the first frame and again on a pull.
 * Post, categories and error reach the markup through `useHeldWhileRefreshing`, and choosing a
 * category hands over to the list screen.
 */
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { PageHeading } from './page_heading';
import { PostBody } from './post_body';
import { PostContentController } from './post_content_controller';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useHeldWhileRefreshing, usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import './post_screens.css';

/** The post screen: the selected post under the heading block, or the server's refusal in its place. */
export function PostContentPage() {
  const controller = useController(PostContentController);
  const navigator = useNavigator();
  // Until the load has started, `isLoading` can still be false while the controller holds an
  // earlier post, so `loadStarted` keeps the spinner up for that gap.
  const loadStarted = useAfterFirstFrame(() => void controller.loadContent());
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadContent());
  // `loadContent` clears these fields before their replacements arrive. A pull hides the spinner,
  // so without the held values the page would go blank midway.
  const [post, categories, errorMessage] = useHeldWhileRefreshing(refreshing, [
    controller.currentPost,
    controller.categories,
    controller.errorMessage,
  ] as const);

  // The category is set before navigating because the list screen loads whatever `currentCategory`
  // holds. An id not found in `categories` leaves it undefined, and the list then stays empty.
  const openCategory = (id: number) => {
    controller.setSelectedCategory(id);
    // The list takes this screen's place, so back returns to whoever opened the post.
    void navigator.replaceNamed('/postList');
  };

  return (
    <AppScaffold
      className="post-screen"
      titleBar={<PlainTitleBar title={post?.categoryName ?? post?.productName ?? ''} />}
      refresher={refresher}
    >
      {(!loadStarted || controller.isLoading) && !refreshing ? (
        <div className="post-screen__centre">
          <CircularProgress />
        </div>
      ) : errorMessage !== undefined ? (
        <p className="post-screen__message">{errorMessage}</p>
      ) : (
        <div className="post-screen__column">
          <PageHeading categories={categories} onCategory={openCategory} showSubCategories={false} />
          <div className="post-screen__space-20" />
          <PostBody post={post} />
        </div>
      )}
    </AppScaffold>
  );
}
