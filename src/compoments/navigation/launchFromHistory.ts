import type { LaunchLink } from '../../utils/storage/launchLink';

/**
 * How long the link that started the app is taken, when it starts the app again, for the old
 * link of a relaunch rather than a new tap. Each such start counts from anew.
 */
export const RELAUNCH_WINDOW_MS = 7 * 24 * 3_600_000;

/**
 * Whether the link that starts the app opens its page, and the launch link to keep from now.
 *
 * Android starts an app from its recent-apps list (and from the launcher, once the system has
 * ended the app's process) with the intent that first opened its task: the same link, again.
 * JavaScript cannot tell that start from a new tap on the same link, so the same link as the last
 * one that started the app, within the window of that start, is taken for a relaunch. A clock
 * set back before that start opens the link.
 */
export function launchLinkDecision(
  url: string,
  last: LaunchLink | null,
  now: number,
): { open: boolean; keep: LaunchLink } {
  const relaunch =
    last !== null && last.url === url && now >= last.at && now - last.at < RELAUNCH_WINDOW_MS;
  return { open: !relaunch, keep: { url, at: now } };
}
