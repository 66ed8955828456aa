import { attachmentPath, type Attachment } from './messageTap';

/** The browser has no file viewer: the file is fetched with the bearer and shown on a new page. */
export async function openAttachment(attachment: Attachment, eventId: string): Promise<void> {
  const { source, mimeType } = attachment;
  if (!source || !mimeType) throw new Error('This file cannot be opened');
  // The same name rule as on a device, so a hostile extension fails here too.
  attachmentPath('/', eventId, attachment.extension);
  const reply = await fetch(source.uri, { headers: source.headers });
  if (!reply.ok) throw new Error(`The download failed (${reply.status})`);
  // The page gets our viewable type, never the one the server or the sender claims.
  const blob = new Blob([await reply.arrayBuffer()], { type: mimeType });
  const address = URL.createObjectURL(blob);
  window.open(address, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
