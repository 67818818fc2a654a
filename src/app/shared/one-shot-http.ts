import { registerPlugin } from '@capacitor/core';
import { ONE_SHOT_HTTP } from './api';

/** What the app's Android plugin answers: the status line and the body as text, whatever the status. */
export interface OneShotReply {
  status: number;
  statusText: string;
  body: string;
}

/**
 * The app's own Android plugin (`OneShotHttpPlugin` in the Android project): one POST with a body
 * streamed at its fixed length, which the device's HTTP client cannot send a second time.
 */
export interface OneShotHttpPlugin {
  post(options: { url: string; body: string; contentType: string }): Promise<OneShotReply>;
}

export const OneShotHttp = registerPlugin<OneShotHttpPlugin>(ONE_SHOT_HTTP);
