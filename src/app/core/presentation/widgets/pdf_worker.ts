// pdf.js's worker, built with the app (transpiled to its engines) and given the same built-ins.
import './pdf_engine_polyfills';
import 'pdfjs-dist/build/pdf.worker.mjs';
