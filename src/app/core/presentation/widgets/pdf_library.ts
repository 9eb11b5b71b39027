// pdf.js as the PDF viewer loads it, with what the oldest engines lack supplied first.
import './pdf_engine_polyfills';

export * from 'pdfjs-dist';
