// The cover's type for the scripts checked with noImplicitAny, which import it from here.
/** The anthem's cover, a baseline JPEG of the country's flag and name. */
export function renderCover(country: string): Uint8Array;
