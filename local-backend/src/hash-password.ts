// Prints the scrypt hash of a password for local-backend/seed/accounts.json. The password
// is read from standard input, so it stays out of the shell's history and the process list:
//   npx tsx local-backend/src/hash-password.ts        (then type it and press Enter)
//   npx tsx local-backend/src/hash-password.ts 'the password'   (also taken, for scripts)
import { createInterface } from "node:readline";
import { hashPassword } from "./world/password-hash";

async function readPassword(): Promise<string> {
  const given = process.argv[2];
  if (given !== undefined) return given;
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    lines.close();
    return line;
  }
  return "";
}

readPassword()
  .then(async (password) => {
    if (password === "") {
      console.error("Usage: npx tsx local-backend/src/hash-password.ts, then the password");
      process.exit(1);
    }
    console.log(await hashPassword(password));
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
