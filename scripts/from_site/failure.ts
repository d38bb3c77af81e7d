/** A fault that ends the command with its message as the one line it prints. */
export class FromSiteError extends Error {
  override name = 'FromSiteError';
}
