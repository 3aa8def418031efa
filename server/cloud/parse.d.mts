// The SDK instance the cloud code runs against, as the backend's tests see it.
export function setParse(instance: unknown): void;
