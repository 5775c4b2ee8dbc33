/** A text as one word of a POSIX shell: left bare when it is safe, else in single quotes. */
export function shellWord(text: string): string {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replaceAll("'", `'\\''`)}'`;
}

/**
 * The approval tool's command for the server's data folder, as typed at the repository's root:
 * it names the folder, so it works whatever DATA_DIR the shell that runs it has.
 */
export function approveCommand(dataDir: string, ...args: string[]): string {
  return ["npx tsx server/tools/approve-device.ts --data", shellWord(dataDir), ...args].join(" ");
}
