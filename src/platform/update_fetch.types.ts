/** What the update check reads of a response: its status, its headers and its body as a stream. */
export type UpdateResponse = Pick<Response, 'ok' | 'status' | 'headers' | 'body'>;

/** A fetch whose body can be read as it arrives, and which the request's `signal` stops. */
export type UpdateFetch = (url: string, init: RequestInit) => Promise<UpdateResponse>;
