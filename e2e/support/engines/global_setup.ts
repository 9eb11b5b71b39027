import type { TestProject } from 'vitest/node';
import { serveApp } from '../global_setup';

// The engine tests drive browsers of their own: only the app and the local server are set up,
// with a build of their own beside the one `npm test` serves.
export const setup = (project: TestProject) => serveApp(project, 'dist-engines');
export { teardown } from '../global_setup';
