import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** The phone's share sheet through the platform plugin. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: content.subject, text: content.text });
    } catch (error) {
      // The plugin rejects when the user dismisses the sheet.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'shared';
  }
}
