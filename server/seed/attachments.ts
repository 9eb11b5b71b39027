import type { MediaLinks, MediaName } from '../media/media_catalog';

let nextAttachmentId = 7000;

function attachmentId(): number {
  nextAttachmentId += 1;
  return nextAttachmentId;
}

/** A media-library record as the server embeds it under `arquivo_pdf`. */
export function pdfRecord(links: MediaLinks, name: MediaName, title: string): Record<string, unknown> {
  return {
    id: attachmentId(),
    title,
    filename: name,
    filesize: 48213,
    url: links(name),
    link: links(name),
    alt: '',
    author: '3',
    description: '',
    caption: '',
    name: name.replace(/\.pdf$/, ''),
    status: 'inherit',
    uploaded_to: 0,
    date: '2024-07-01 10:00:00',
    modified: '2024-07-01 10:00:00',
    menu_order: 0,
    mime_type: 'application/pdf',
    type: 'application',
    subtype: 'pdf',
    icon: 'https://www.velmora.com.br/wp-includes/images/media/document.png',
  };
}

/** A media-library record as the server embeds it under `arquivo` of a file or image. */
export function fileRecord(links: MediaLinks, name: MediaName, title: string): Record<string, unknown> {
  return {
    id: attachmentId(),
    title,
    filename: name,
    url: links(name),
    icon: 'https://www.velmora.com.br/wp-includes/images/media/spreadsheet.png',
  };
}
