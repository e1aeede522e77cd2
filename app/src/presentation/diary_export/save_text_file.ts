import { Share } from 'react-native';

/** Phones: the system's share sheet, so the patient sends the file's text where they choose. */
export async function saveTextFile(name: string, text: string): Promise<void> {
  await Share.share({ title: name, message: text });
}
