export type GetDeviceId = () => Promise<string>;
