// Prints the scrypt hash of a password for local-backend/seed/accounts.json:
//   npx tsx local-backend/src/hash-password.ts 'the password'
import { hashPassword } from "./world/password-hash";

const password = process.argv[2];
if (password === undefined || password === "") {
  console.error("Usage: npx tsx local-backend/src/hash-password.ts <password>");
  process.exit(1);
}
hashPassword(password).then(
  (hash) => console.log(hash),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
