/** Every character beyond ASCII that the app's sources and the seeded catalogue write. */
export function charactersUsed(dirs?: string[]): string[];
/** The characters that the Poppins faces of the web and phone builds keep, as one text. */
export function webFaceCharacters(): string;
