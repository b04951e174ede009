import { Linking } from 'react-native';

// Android rejects with this when no installed app takes the intent; that is
// an answer ("nobody accepted it"), not a failure.
const noActivity = /^Could not open URL '.*': No Activity found to handle Intent/s;

/** Hands `url` to an outside application: true when one took it, false when none did; may throw. */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (error instanceof Error && noActivity.test(error.message)) return false;
    throw error;
  }
}
