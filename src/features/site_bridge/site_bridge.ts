import { checkCall, type BridgeCall } from './calls';
import { deliveryScript } from './delivery_script';
import {
  bridgeError,
  parseMessage,
  type BridgeError,
  type BridgeErrorName,
  type ReplyTo,
} from './protocol';
import { checkSender, type MessageFacts } from './sender';
import type { SiteBridgeServices } from './services';

/** Requests a page may have waiting at once; more are refused until answers come. */
export const MAX_IN_FLIGHT = 32;

export interface SiteBridgeOptions {
  services: SiteBridgeServices;
  /** The site's origins (`scheme://host[:port]`): only their main frames may use the bridge. */
  origins: readonly string[];
  /** Runs a script in the page shown (react-native-webview's `injectJavaScript`). */
  runInPage(script: string): void;
  /** The debug log, for messages the bridge ignores or answers it drops. */
  log(line: string): void;
}

/** Who asked, and when: the page's load counted by `pageStarted`. */
interface Asker extends ReplyTo {
  origin: string;
  load: number;
}

/** A refusal the page receives under a DOMException name of its own. */
class Refusal extends Error {
  constructor(
    readonly errorName: BridgeErrorName,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The app's end of the bridge: takes the web view's messages, does what they ask through the
 * services, and answers the page that asked. Holds the token-change subscription from the first
 * page that listens until `dispose`.
 */
export class SiteBridge {
  private load = 0;
  /** The documents of the current load that listen for events, by page name, with origin. */
  private readonly listening = new Map<string, string>();
  private unsubscribeToken: (() => void) | null = null;
  private inFlight = 0;
  private sharing = false;
  private printing = false;
  private disposed = false;

  constructor(private readonly options: SiteBridgeOptions) {}

  /** A main-frame load began: answers still due belong to the page before, and are dropped. */
  pageStarted(): void {
    this.load += 1;
    this.listening.clear();
  }

  /** One message from the web view (its message event's `nativeEvent`). */
  receive(facts: MessageFacts): void {
    if (this.disposed) return;
    const sender = checkSender(facts, this.options.origins);
    if ('fault' in sender) return this.options.log(`site bridge: message ignored: ${sender.fault}`);
    const { origin } = sender;
    const parsed = parseMessage(facts.data);
    if (!parsed.ok) {
      this.options.log(`site bridge: bad message from ${origin}: ${parsed.error.message}`);
      const asker = parsed.replyTo && { ...parsed.replyTo, origin, load: this.load };
      if (asker) this.answer(asker, { error: parsed.error });
      return;
    }
    const { id, page } = parsed.request;
    const asker = { id, page, origin, load: this.load };
    const checked = checkCall(parsed.request);
    if (!checked.ok) return this.answer(asker, { error: checked.error });
    if (this.inFlight >= MAX_IN_FLIGHT) {
      const message = `Over ${MAX_IN_FLIGHT} requests are waiting for the app`;
      return this.answer(asker, { error: bridgeError('OperationError', message) });
    }
    this.inFlight += 1;
    this.perform(checked.call, asker)
      .then(
        (result) => this.answer(asker, { result: result ?? null }),
        (e: unknown) => this.answer(asker, { error: errorOf(e) }),
      )
      .catch((e: unknown) => this.options.log(`site bridge: no answer sent: ${String(e)}`))
      .finally(() => (this.inFlight -= 1));
  }

  /** Lets go of the token-change subscription; later messages and answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribeToken?.();
    this.unsubscribeToken = null;
  }

  private async perform(call: BridgeCall, asker: Asker): Promise<unknown> {
    const { services } = this.options;
    switch (call.method) {
      case 'getToken':
        return services.getToken();
      case 'subscribe':
        return services.subscribeToTopic(call.topic);
      case 'unsubscribe':
        return services.unsubscribeFromTopic(call.topic);
      case 'notificationPermission':
        return services.notificationPermission();
      case 'requestNotificationPermission':
        return services.requestNotificationPermission();
      case 'listen':
        return this.listen(asker);
      case 'share':
        return this.once('sharing', 'An earlier share has not yet completed.', async () => {
          if ((await services.share(call.data)) === 'dismissed') {
            throw new Refusal('AbortError', 'Share canceled');
          }
        });
      case 'writeText':
        return services.writeClipboard(call.text);
      case 'print':
        return this.once('printing', 'The print dialog is already open', () =>
          services.print(call.title),
        );
    }
  }

  /** One share sheet, or one print dialog, at a time, as a browser allows. */
  private async once(
    flag: 'sharing' | 'printing',
    busy: string,
    work: () => Promise<void>,
  ): Promise<void> {
    if (this[flag]) throw new Refusal('InvalidStateError', busy);
    this[flag] = true;
    try {
      await work();
    } finally {
      this[flag] = false;
    }
  }

  private listen(asker: Asker): void {
    if (asker.load !== this.load) return;
    this.listening.set(asker.page, asker.origin);
    this.unsubscribeToken ??= this.options.services.onTokenChange((token) => {
      for (const [page, origin] of this.listening) {
        this.options.runInPage(
          deliveryScript(origin, { page, event: 'tokenchange', detail: { token } }),
        );
      }
    });
  }

  private answer(asker: Asker, body: { result: unknown } | { error: BridgeError }): void {
    if (this.disposed) return;
    if (asker.load !== this.load) {
      return this.options.log(`site bridge: answer to ${asker.origin} dropped: the page changed`);
    }
    const { id, page, origin } = asker;
    this.options.runInPage(deliveryScript(origin, { id, page, ...body }));
  }
}

function errorOf(e: unknown): BridgeError {
  if (e instanceof Refusal) return bridgeError(e.errorName, e.message);
  const message = e instanceof Error ? e.message : String(e);
  return bridgeError('OperationError', message || 'The app could not do it');
}
