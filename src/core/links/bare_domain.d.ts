/** A host and the bare domain it belongs to ("app.yabeno.tg" gives it and "yabeno.tg"); an address or a two-label host alone. */
export declare function hostAndBareDomainOf(host: string): string[];
