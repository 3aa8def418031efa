// The cloud code's entry, as the backend's tests see it.
export function registerCloud(Parse: unknown, options?: { testFunctions?: boolean }): void;
