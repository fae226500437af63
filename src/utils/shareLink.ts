import { Platform, Share } from 'react-native';

export interface SharedLink {
  title: string;
  /** What the message says before the link. */
  text: string;
  url: string;
}

/** `shared`: the share sheet took it (or was closed); `copied`: the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Offers a link through the platform's share sheet: React Native's `Share` on the phones, the
 * Web Share API in a browser that has one, else a copy of the link. A share sheet closed without
 * sharing is no failure; a copy that the browser refuses throws.
 */
export async function shareLink({ title, text, url }: SharedLink): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    if (typeof navigator.share !== 'function') {
      await navigator.clipboard.writeText(url);
      return 'copied';
    }
    try {
      await navigator.share({ title, text, url });
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
  // Android shares the message alone; iOS adds the link to it.
  const message = Platform.OS === 'ios' ? text : `${text}\n${url}`;
  await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  return 'shared';
}
