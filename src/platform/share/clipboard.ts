import { setStringAsync } from 'expo-clipboard';

/** The clipboard through expo-clipboard; a copy it reports as not done is a failure. */
export async function copyText(text: string): Promise<void> {
  const copied = await setStringAsync(text);
  if (copied === false) throw new Error('the clipboard refused the text');
}
