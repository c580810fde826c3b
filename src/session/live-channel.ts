// The live Socket.IO channel to the gateway, owned in one place: the connection (created at first
// use, WebSocket only), the one handler of the transaction event and the one handler of
// reconnections. The session holds the one channel of the process (`UserSession.socket` and its
// neighbours) and closes it at sign-out and when another customer takes the device.

import type { Socket } from "socket.io-client";
import { onAppStart } from "../lib/app-start";
import { loadOnce } from "../lib/load-once";
import { logError } from "../platform/log";
import { Env } from "../wire/env";

export const LIVE_TRANSACTION_EVENT = "background_transaction_complete";

// The live channel's library is not needed to read the stored session at start-up, nor by the
// first screens: the home page's route fetches it with the page and waits for it
// (`UserSession.liveChannelLibrary`), so it comes with the login's prefetch of that page.
const socketLibrary = loadOnce(() => import("socket.io-client"));

// Logged under the session's name, as before the channel had a file of its own.
const FILE = "user-session";

export class LiveChannel {
  private _socket: Socket | null = null;
  private liveHandler: ((amount: unknown) => void) | null = null;
  private reconnectListener: (() => void) | null = null;

  /** `room` names the room to join, read at each connection. */
  constructor(private readonly room: () => string | null) {
    // A new start forgets the channel (closing it): the next use creates a new one.
    onAppStart(() => {
      this._socket?.removeAllListeners();
      this._socket?.disconnect();
      this._socket = null;
      this.liveHandler = null;
      this.reconnectListener = null;
    });
  }

  /**
   * The channel, created at first use (WebSocket only, connecting at once). Every connection, the
   * first and each reconnection, joins the customer's room.
   */
  get socket(): Socket {
    if (!this._socket) {
      const library = socketLibrary.current;
      if (!library)
        throw new Error("live channel used before its library arrived (await liveChannelLibrary)");
      const socket = library.io(Env.gatewayBaseUrl, {
        transports: ["websocket"],
        autoConnect: true,
        extraHeaders: { foo: "bar" },
      });
      socket.on("connect", () => {
        socket.emit("join", this.room());
      });
      this._socket = socket;
    }
    return this._socket;
  }

  /** Resolves once `socket` can be used (its library is fetched apart); a failed fetch is tried again. */
  async library(): Promise<void> {
    await socketLibrary.load();
  }

  /** Whether the channel has been created in this process. */
  get hasSocket(): boolean {
    return this._socket !== null;
  }

  /** Closes the channel when it was created; the handlers stay for its next connection. */
  disconnect(): void {
    this._socket?.disconnect();
  }

  /**
   * Sets the one handler of the live transaction event, replacing any earlier one, so a page
   * built again does not add a second. Returns a function that removes it (if still current).
   */
  onBackgroundTransaction(handler: (amount: unknown) => unknown): () => void {
    const socket = this.socket;
    if (this.liveHandler) socket.off(LIVE_TRANSACTION_EVENT, this.liveHandler);
    // Whatever the gateway sends, a failing handler is logged, never left unhandled.
    const guarded = (amount: unknown) => {
      const failed = (err: unknown) => logError(FILE, LIVE_TRANSACTION_EVENT, err);
      try {
        const pending = handler(amount);
        if (pending instanceof Promise) pending.catch(failed);
      } catch (err) {
        failed(err);
      }
    };
    this.liveHandler = guarded;
    socket.on(LIVE_TRANSACTION_EVENT, guarded);
    return () => {
      if (this.liveHandler !== guarded) return;
      socket.off(LIVE_TRANSACTION_EVENT, guarded);
      this.liveHandler = null;
    };
  }

  /**
   * Sets the one handler of the channel's reconnections, replacing any earlier one: it runs after
   * each connection that follows one already made (a network blip, the gateway restarting), once
   * "join" has been sent. Events pushed while the channel was down are lost, so the handler
   * fetches what they would have brought. Returns a function that removes it (if still current).
   */
  onLiveReconnect(handler: () => unknown): () => void {
    const socket = this.socket;
    if (this.reconnectListener) socket.off("connect", this.reconnectListener);
    // An open channel has made its first connection already: the next one is a reconnection.
    let connectedBefore = socket.connected;
    const listener = () => {
      if (connectedBefore) {
        try {
          const pending = handler();
          if (pending instanceof Promise) pending.catch((err) => logError(FILE, "reconnect", err));
        } catch (err) {
          logError(FILE, "reconnect", err);
        }
      }
      connectedBefore = true;
    };
    this.reconnectListener = listener;
    socket.on("connect", listener);
    return () => {
      if (this.reconnectListener !== listener) return;
      socket.off("connect", listener);
      this.reconnectListener = null;
    };
  }
}
