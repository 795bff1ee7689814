// Small value tests and promises shared by the services.

/** A plain record (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A result that never settles: the caller's following steps do not run. */
export const never = <T>() => new Promise<T>(() => {})
