// An area's messages in one language: plain values and functions, copied onto the language's
// class so that every message stays one member of `AppLocalizations`.
export type AreaMessages<T> = { readonly [K in keyof T]: T[K] };
