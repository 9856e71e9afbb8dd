// material-color-utilities imports its own files without the `.js` ending, which bundlers and
// Jest resolve but Node's ESM loader does not: retry such an import with the ending added.
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
    return next(`${specifier}.js`, context);
  }
}
