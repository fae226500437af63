export const hermesVm: () => string;
export const hermesVmCompiler: () => string;
export const phoneCompiler: () => string;
export function lowerForHermesVm(code: string): Promise<string>;
/** The entry bundled as written, and lowered with the polyfills for the Hermes 0.12 VM. */
export function bundleEntry(
  entryFile: string,
  exportName: string,
): Promise<{ asWritten: string; forHermesVm: string }>;
export function runOnNode(file: string, timeZone: string): Promise<unknown>;
export function runInHermesVm(
  file: string,
  timeZone: string,
  options?: { bytecode?: boolean },
): Promise<unknown>;
export function compileToBytecode(compiler: string, file: string, outFile: string): Promise<void>;
export function hermesRelease(binary: string): Promise<string>;
