import { HandlerChannels } from './handlerChannels';

/** Host channels for tests: answers from handlers, every call recorded in order. */
export class MemoryHostChannels extends HandlerChannels {
  readonly calls: string[] = [];

  override invoke(channel: string, method: string): Promise<unknown> {
    this.calls.push(`${channel}.${method}`);
    return super.invoke(channel, method);
  }
}
