export interface NetworkState {
  /** False when the device is offline or the reachability probe failed; null before anything is known. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "none", "wifi", "cellular", "ethernet", "other", "unknown", ... */
  type: string;
}

export interface NetworkConfiguration {
  /** Asked on start, whenever the browser comes back online, and periodically while someone listens. */
  reachabilityUrl: string;
  /** Decides from the probe's answer whether the internet is reachable; by default an HTTP 204. */
  reachabilityTest?: (response: Response) => boolean | Promise<boolean>;
  /** Time to the next probe after a failed one, in ms (default 5,000). */
  reachabilityShortTimeout?: number;
  /** Time to the next probe after a successful one, in ms (default 60,000). */
  reachabilityLongTimeout?: number;
  /** How long one probe may take before it counts as failed, in ms (default 15,000). */
  reachabilityRequestTimeout?: number;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkMonitor {
  configure(configuration: NetworkConfiguration): void;
  /** The listener hears the current state soon after subscribing, then every change. Returns the unsubscribe. */
  addEventListener(listener: NetworkListener): () => void;
  fetch(): Promise<NetworkState>;
}
