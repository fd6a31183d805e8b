/*
 * Runs the post-sign-in tasks against a fake API server and reads their effects from three places:
 * the posts the server received, the state of the user controller, and the calls made on the test
 * process's channel. A "faceMessage" call on that channel is the sign that the launch push was
 * read. By default all three requests succeed; a test makes one fail by registering its path again
 * with networkDown before the run.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
} from "../test-support/fake-api-server";
import { runPostSignInTasks } from "./post-sign-in-tasks";

let app: ApiTestProcess;
let server: FakeApiServer;

beforeEach(async () => {
  app = await startApiTestProcess();
  app.channel.setHandler("faceMessage", () => "{}");
  server = installFakeApiServer()
    .on("/cottage/dominate/thigh", () => ({ data: { emotionallyAlarm: "presence-1" } }))
    .on("/territory/bite", () => ({
      data: {
        salesReporter: {
          highlyStake: 1,
          contendShow: "Mia",
          murderMiddle: "a.png",
          variousDesire: 25,
          discBullet: 30,
        },
      },
    }))
    .on("/clearly/disorder", () => ({ data: {} }));
});

afterEach(() => {
  // A run starts the presence heartbeat on this controller, so the controller is closed before the
  // process around it ends.
  app.user.onClose();
  endApiTestProcess();
});

describe("runPostSignInTasks", () => {
  it("does nothing while signed out", async () => {
    await runPostSignInTasks();
    expect(server.posts).toHaveLength(0);
  });

  it("registers presence first, then runs the rest and reads the launch push", async () => {
    app.signIn("token");
    let finished = false;
    await runPostSignInTasks({ markFinished: () => (finished = true) });
    expect(server.posts[0]?.path).toBe("/cottage/dominate/thigh");
    // Sorted because the later tasks start side by side; only the first post has a fixed place.
    expect(server.posts.map((post) => post.path).sort()).toEqual([
      "/clearly/disorder",
      "/cottage/dominate/thigh",
      "/territory/bite",
    ]);
    expect(app.user.presenceId).toBe("presence-1");
    // The answer's plain number 30 arrives in the controller as the bigint 30n.
    expect(app.user.coinBalance).toBe(30n);
    expect(finished).toBe(true);
    // The run does not wait for the launch push check it starts last, so this lets pending promise
    // steps finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.channel.calls.map((call) => call.method)).toContain("faceMessage");
  });

  it("skips the launch push when a task failed, and tells the page it finished", async () => {
    app.signIn("token");
    server.on("/territory/bite", networkDown);
    let finished = false;
    await runPostSignInTasks({ markFinished: () => (finished = true) });
    // Without this wait the check for a missing call could pass merely because it looked too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toBe(true);
    expect(app.channel.calls.map((call) => call.method)).not.toContain("faceMessage");
  });

  it("runs the rest when the presence registration fails, but skips the launch push", async () => {
    app.signIn("token");
    server.on("/cottage/dominate/thigh", networkDown);
    let finished = false;
    await runPostSignInTasks({ markFinished: () => (finished = true) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.posts.map((post) => post.path).sort()).toEqual([
      "/clearly/disorder",
      "/cottage/dominate/thigh",
      "/territory/bite",
    ]);
    expect(finished).toBe(true);
    expect(app.channel.calls.map((call) => call.method)).not.toContain("faceMessage");
    // The heartbeat's next send registers presence again before it reports.
    server.on("/cottage/dominate/thigh", () => ({ data: { emotionallyAlarm: "presence-2" } }));
    // Sixteen ticks, 0 to 15, are enough to reach the next send. A tick that rejects is swallowed
    // so that the loop goes on.
    for (let tick = 0; tick <= 15; tick++) await app.user.presenceTick().catch(() => {});
    expect(app.user.presenceId).toBe("presence-2");
  });
});
