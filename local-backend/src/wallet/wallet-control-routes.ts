/*
 * Lets a test change the wallet of a running world over HTTP. Both routes share the one book that
 * walletBookOf gives for the world. Each reads a size-limited object, checks all of it, writes to
 * the book and answers with values read back from the book, so the caller sees what is now in
 * force.
 */
import { controlHandler, controlIdOf, fail, readControlObject } from "../control/control-input";
import type { ControlHandler } from "../control/control-input";
import type { World } from "../world/world";
import { methodListChoices, methodListNames } from "../world/world-seed";
import type { MethodListChoice, MethodListName } from "../world/world-seed";
import { walletBookOf } from "./wallet-book";

const bodyLimit = 4 * 1024;

/**
 * The test routes of the wallet, for a running world: which answers carry payment methods,
 * and whether the daily sign-in waits for a first purchase.
 */
export function walletControlRoutes(world: World): [`POST ${string}`, ControlHandler][] {
  const book = walletBookOf(world);
  return [
    [
      "POST /__control/wallet/methods",
      controlHandler(async (req) => {
        const body = await readControlObject(req, bodyLimit);
        const changes: [MethodListName, MethodListChoice][] = [];
        for (const [key, value] of Object.entries(body)) {
          // find hands back the entry with its narrow type, so a plain key needs no cast. An
          // unknown key gives undefined and ends in fail, which never returns.
          const list = methodListNames.find((name) => name === key);
          const choice = methodListChoices.find((entry) => entry === value);
          if (list === undefined) fail(`"${key}" is none of ${methodListNames.join(", ")}`);
          if (choice === undefined) fail(`"${key}" must be one of ${methodListChoices.join(", ")}`);
          changes.push([list, choice]);
        }
        // Everything is checked before anything changes.
        for (const [list, choice] of changes) book.setMethods(list, choice);
        // Names every list, including those the request left alone.
        return Object.fromEntries(methodListNames.map((name) => [name, book.methodsOf(name)]));
      }),
    ],
    [
      "POST /__control/wallet/sign-in",
      controlHandler(async (req) => {
        const body = await readControlObject(req, bodyLimit);
        const required = body.topUpFirst;
        if (typeof required !== "boolean") fail('"topUpFirst" must be true or false');
        // Without a userId, undefined goes on to the book and the setting is tied to no single
        // user.
        const userId = body.userId === undefined ? undefined : controlIdOf(body.userId, "userId");
        if (userId !== undefined && world.user(userId) === undefined) {
          fail('"userId" names no user', 404);
        }
        book.setTopUpFirst(required, userId);
        return { topUpFirst: book.topUpFirstFor(userId) };
      }),
    ],
  ];
}
