import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalSupportChat } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakeSupportChat extends LocalSupportChat {
  constructor() {
    super(new CallRecorder());
  }
}
