import { fileUrl, imageUrl } from "./file-url";

// The test build serves files from the page's own origin under "/files/".
vi.mock("../config", () => ({ fileHostBaseUrl: "/files/" }));

describe("a file host on the page's own origin", () => {
  it.each([
    ["a/b.jpg", "/files/a/b.jpg", "/files/a/b.jpg?q=200"],
    ["/a/b.jpg", "/files/a/b.jpg", "/files/a/b.jpg?q=200"],
    ["a b.jpg", "/files/a%20b.jpg", "/files/a%20b.jpg?q=200"],
    ["https://x/y.png", "https://x/y.png", "https://x/y.png"],
    ["javascript:alert(1)", "", ""],
    ["photo/../a.png", "/files/a.png", "/files/a.png?q=200"],
    // Out of the file host's folder is no file of it.
    ["../index.html", "", ""],
    ["photo/../../api", "", ""],
  ])("%j: file %j, thumbnail %j", (text, file, thumbnail) => {
    expect(fileUrl(text)).toBe(file);
    expect(imageUrl(text)).toBe(thumbnail);
  });
});
