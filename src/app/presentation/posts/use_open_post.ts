import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useDependency } from '../../core/presentation/utility/use_controller';
import { PostContentController } from './post_content_controller';

/**
 * Opens a post on the calling screen's stack; a post without id opens nothing. Only handed the
 * selection, so the caller does not redraw with the post screens' state.
 */
export function useOpenPost(): (id: number | undefined) => void {
  const posts = useDependency(PostContentController);
  const navigator = useNavigator();
  return (id) => {
    if (id === undefined) return;
    posts.setSelectedPost(id);
    void navigator.pushNamed('/postContent');
  };
}
