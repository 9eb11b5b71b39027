import { OpenPdfView, type OpenPdfSource } from '../../../src/app/core/presentation/widgets/open_pdf';

/** The PDF screen with the selection and token taken from the page address (?url=&title=&token=). */
export default function OpenPdfDemo() {
  const query = new URLSearchParams(window.location.search);
  const source: OpenPdfSource = {
    selectedPdf: () => ({ url: query.get('url') ?? undefined, title: query.get('title') ?? undefined }),
    userToken: () => query.get('token') ?? undefined,
  };
  return <OpenPdfView source={source} />;
}
