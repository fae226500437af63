/** Every character beyond ASCII that the app's sources and the seeded catalogue write. */
export function charactersUsed(dirs?: string[]): string[];
/** The characters that the web build's Poppins faces keep, as one text. */
export function webFaceCharacters(): string;
