import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalFirebase } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakeFirebase extends LocalFirebase {
  constructor() {
    super(new CallRecorder());
  }
}
