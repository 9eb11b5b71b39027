// jeep-sqlite loads sql.js's wasm from /assets at run time; it must be the 1.12.0 build
// that node_modules holds, so it is copied there after every install.
import { copyFileSync, mkdirSync, existsSync } from 'node:fs';

const source = 'node_modules/sql.js/dist/sql-wasm.wasm';
if (existsSync(source)) {
  mkdirSync('public/assets', { recursive: true });
  copyFileSync(source, 'public/assets/sql-wasm.wasm');
}
