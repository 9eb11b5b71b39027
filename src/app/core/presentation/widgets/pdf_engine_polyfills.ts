// The built-ins pdf.js (its page side and its worker) calls that the app's oldest engines lack,
// each from core-js. Imported only on the PDF path, ahead of pdf.js itself. `Float16Array` is left
// out: pdf.js tests for it and falls back to `Float32Array`. The signature editor's stream
// helpers are left out too: the viewer never opens it.
import 'core-js/actual/array/at';
import 'core-js/actual/array/find-last';
import 'core-js/actual/array/to-spliced';
import 'core-js/actual/array-buffer/transfer-to-fixed-length';
import 'core-js/actual/iterator';
import 'core-js/actual/map/get-or-insert';
import 'core-js/actual/map/get-or-insert-computed';
import 'core-js/actual/math/sum-precise';
import 'core-js/actual/object/has-own';
import 'core-js/actual/promise/try';
import 'core-js/actual/promise/with-resolvers';
import 'core-js/actual/set/intersection';
import 'core-js/actual/string/at';
import 'core-js/actual/structured-clone';
import 'core-js/actual/typed-array/at';
import 'core-js/actual/typed-array/from-base64';
import 'core-js/actual/typed-array/to-base64';
import 'core-js/actual/typed-array/to-hex';
import 'core-js/actual/url/parse';
import 'core-js/actual/weak-map/get-or-insert-computed';
