/**
 * Code fetched once and kept: callers share the fetch under way, and a failed fetch is forgotten so the next
 * call fetches again (the connection may be back).
 */
export function codeLoader<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load(): Promise<T> {
      if (loading) return loading;
      const attempt = load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (failure: unknown) => {
          if (loading === attempt) loading = undefined;
          throw failure;
        },
      );
      loading = attempt;
      return attempt;
    },
    /** What has loaded; nothing before. */
    loaded: (): T | undefined => loaded,
    /** The fetch still under way, if any. */
    pending: (): Promise<T> | undefined => (loaded === undefined ? loading : undefined),
  };
}
