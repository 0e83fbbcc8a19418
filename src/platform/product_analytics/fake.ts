import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalProductAnalytics } from './local';

/** Records every call without logging and keeps the super properties; its recorder can make a call fail or hang. */
export class FakeProductAnalytics extends LocalProductAnalytics {
  constructor() {
    super(new CallRecorder());
  }
}
