import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { attachmentPath, type Attachment } from './messageTap';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content address, nothing more.
const GRANT_READ = 1;

/** Downloads a resolved attachment into the temporary directory and hands it to the system viewer. */
export async function openAttachment(attachment: Attachment, eventId: string): Promise<void> {
  const { source, mimeType } = attachment;
  if (!source || !mimeType) throw new Error('This file cannot be opened');
  const dir = new Directory(Paths.cache);
  const target = new File(attachmentPath(dir.uri, eventId, attachment.extension));
  const file = await File.downloadFileAsync(source.uri, target, {
    headers: source.headers,
    idempotent: true,
  });
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: GRANT_READ,
    });
    return;
  }
  await Sharing.shareAsync(file.uri, { mimeType });
}
