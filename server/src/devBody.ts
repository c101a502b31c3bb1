// The JSON body of a test control. One past the limit is answered 413 while
// the rest of it is read and dropped: closing the connection under a client
// that is still sending makes its system reset the connection, and a reset
// can take the answer with it before the client reads it.
import type { IncomingMessage } from "node:http";

export const MAX_BODY_BYTES = 8192;
/** How much past the limit is read and dropped, so the connection stays usable; past that it is cut. */
const MAX_DROPPED_BYTES = 1 << 20;

export class BodyRefusal {
  constructor(
    readonly status: 400 | 413,
    readonly message: string,
  ) {}
}

export function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const refuseSize = () => {
      tooLarge = true;
      chunks.length = 0;
      fail(new BodyRefusal(413, "body too large"));
    };
    // Said in advance, so the answer need not wait for the body.
    if (Number(req.headers["content-length"]) > MAX_BODY_BYTES) refuseSize();
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (tooLarge) {
        if (size > MAX_BODY_BYTES + MAX_DROPPED_BYTES) req.socket.destroy();
      } else if (size > MAX_BODY_BYTES) refuseSize();
      else chunks.push(chunk);
    });
    req.on("end", () => {
      if (tooLarge) return;
      const text = Buffer.concat(chunks).toString("utf8").trim();
      if (text === "") return done({});
      try {
        done(JSON.parse(text));
      } catch {
        fail(new BodyRefusal(400, "body is not JSON"));
      }
    });
    req.on("error", fail);
  });
}
