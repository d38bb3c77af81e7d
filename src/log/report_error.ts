interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/** Hands an error to the platform's report of uncaught errors, as an uncaught throw would. */
export function reportError(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (utils) {
    utils.getGlobalHandler()(error, false);
  } else {
    console.error(error);
  }
}
