/**
 * Named channels between the app's tasks. The background push handler can run apart from the
 * screens (a headless task); it finds the main task's receiver by name, and every message is
 * copied on the way so neither side shares memory with the other.
 */
export type ChannelMessage = Readonly<Record<string, unknown>>;

export interface ReceivingChannel {
  readonly name: string;
  /** Every message sent to the channel reaches `listener`, asynchronously. */
  listen(listener: (message: ChannelMessage) => void): void;
  close(): void;
}

export interface SendingChannel {
  send(message: ChannelMessage): void;
}

const registered = new Map<string, Channel>();

function copyOf(message: ChannelMessage): ChannelMessage {
  return JSON.parse(JSON.stringify(message)) as ChannelMessage;
}

class Channel implements ReceivingChannel, SendingChannel {
  private _listener: ((message: ChannelMessage) => void) | null = null;
  private _open = true;

  constructor(readonly name: string) {}

  listen(listener: (message: ChannelMessage) => void): void {
    this._listener = listener;
  }

  send(message: ChannelMessage): void {
    if (!this._open) return;
    const copy = copyOf(message);
    queueMicrotask(() => {
      if (this._open) this._listener?.(copy);
    });
  }

  close(): void {
    this._open = false;
    this._listener = null;
    if (registered.get(this.name) === this) registered.delete(this.name);
  }
}

export const MessageChannels = {
  /** Opens a receiving channel under `name`, closing any channel registered there before. */
  open(name: string): ReceivingChannel {
    registered.get(name)?.close();
    const channel = new Channel(name);
    registered.set(name, channel);
    return channel;
  },

  /** The channel registered under `name`, or nothing when no task is listening. */
  lookup(name: string): SendingChannel | null {
    return registered.get(name) ?? null;
  },

  /** Closes every channel (tests). */
  reset(): void {
    for (const channel of [...registered.values()]) channel.close();
  },
};
