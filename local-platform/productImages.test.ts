/** Product photos: the upload as the app's client sends it, served back from memory. */
import { request } from "node:http";

import { DEMO_ACCOUNTS } from "./seed/accounts";
import { multipartFile } from "./routes/productImages";
import { startHarness, type Harness } from "./testing/harness";
import { getFile } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const altstadt = () => h.lp.seed.altstadt.id;
/**
 * Bytes such as 0x89 and 255 don't survive being decoded as text, so comparing them after the
 * round trip shows that the upload is handled as raw bytes throughout.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

function photoForm(bytes: Buffer, type: string, name = "pizza.png"): FormData {
  const form = new FormData();
  // The field name has to be "file", the part the server looks for; the Blob's type becomes the
  // content type of that part.
  form.append("file", new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

/**
 * Tests share this product, and some leave their photo on it, so a test should compare with the
 * address its own upload returned.
 */
async function firstProductId(): Promise<string> {
  const menu = await h.as("owner").partner.getMenu(altstadt());
  return menu.products[0]!.id;
}

it("stores an upload, serves its bytes back and shows it on the menu until removed", async () => {
  const owner = h.as("owner").partner;
  const productId = await firstProductId();
  const answer = await owner.uploadProductImage(altstadt(), productId, photoForm(PNG, "image/png"));
  expect(answer).toMatchObject({ productId, isExample: false });

  // The address is fetched exactly as answered, so it must be complete and reachable, and the
  // content type must come back as it was uploaded.
  expect(await getFile(answer.imageUrl)).toEqual({ status: 200, type: "image/png", bytes: PNG });
  const menu = await owner.getMenu(altstadt());
  expect(menu.products.find((p) => p.id === productId)?.imageUrl).toBe(answer.imageUrl);

  expect(await owner.deleteProductImage(altstadt(), productId)).toEqual({
    productId,
    removed: true,
  });
  // Removal also takes the file away: the old address stops working, not just the link on the
  // menu.
  expect((await getFile(answer.imageUrl)).status).toBe(404);
});

// The second file declares an image type, so beginning with image/ is not enough; the type must be
// one of the three named in the message.
it.each([
  [
    "a form without a file part",
    () => new FormData(),
    "Bitte ein Bild im Feld „file“ mitschicken.",
  ],
  [
    "a file that is no image",
    () => photoForm(Buffer.from("<svg/>"), "image/svg+xml"),
    "Nur JPEG-, PNG- oder WebP-Bilder sind erlaubt.",
  ],
])("refuses %s", async (_case, form, message) => {
  const productId = await firstProductId();
  await expect(
    h.as("owner").partner.uploadProductImage(altstadt(), productId, form()),
  ).rejects.toMatchObject({ name: "ValidationError", message });
});

// The form is the one the owner uploads successfully above, so only the role can cause the
// refusal.
it("lets only members who edit the menu upload", async () => {
  const productId = await firstProductId();
  await expect(
    h.as("staff").partner.uploadProductImage(altstadt(), productId, photoForm(PNG, "image/png")),
  ).rejects.toMatchObject({ name: "ForbiddenError" });
});

/** An upload sent with the given Host header; the answer's JSON. */
function uploadWithHost(productId: string, host: string): Promise<{ imageUrl: string }> {
  // Every part starts with --xx and the closing line is --xx--. The line break before the closing
  // line belongs to the delimiter and not to the photo.
  const body = Buffer.concat([
    Buffer.from(
      '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
    ),
    PNG,
    Buffer.from("\r\n--xx--\r\n"),
  ]);
  const url = new URL(
    `${h.lp.url}/v1/partner/businesses/${altstadt()}/products/${productId}/image`,
  );
  return new Promise((resolve, reject) => {
    // Written with node:http because Host is a forbidden header name in the Fetch standard, and
    // this header is what the test varies.
    const req = request(url, {
      method: "POST",
      headers: {
        host,
        authorization: `Bearer ${fakeIdToken({ sub: DEMO_ACCOUNTS.owner.uid })}`,
        "content-type": "multipart/form-data; boundary=xx",
        "content-length": String(body.length),
      },
    });
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c.toString()));
      // Resolves whatever the status is. A refused upload then has no imageUrl, and the caller
      // fails when it parses the address.
      res.on("end", () => resolve(JSON.parse(text) as { imageUrl: string }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

it.each([
  ["another host", "evil.example"],
  ["markup", '"><img src=x onerror=alert(1)>'],
])("names the platform's own origin whatever Host header came with %s", async (_case, host) => {
  const productId = await firstProductId();
  const { imageUrl } = await uploadWithHost(productId, host);
  // Both rows expect the same origin, so nothing from the header may reach the address; the menu
  // must hold the same address as the answer.
  expect(new URL(imageUrl).origin).toBe(h.lp.url);
  const menu = await h.as("owner").partner.getMenu(altstadt());
  expect(menu.products.find((p) => p.id === productId)?.imageUrl).toBe(imageUrl);
});

it("names a configured public origin", async () => {
  // The origin is set when a platform starts, so this test needs a harness of its own and reads
  // its ids from that one. The configured value ends in a path, yet the expected address continues
  // with /v1/media right after the port: only the origin is used.
  const other = await startHarness({
    config: { publicOrigin: "https://demo.example:8443/ignored" },
  });
  try {
    const business = other.lp.seed.altstadt.id;
    const productId = (await other.as("owner").partner.getMenu(business)).products[0]!.id;
    const { imageUrl } = await other
      .as("owner")
      .partner.uploadProductImage(business, productId, photoForm(PNG, "image/png"));
    expect(imageUrl).toMatch(/^https:\/\/demo\.example:8443\/v1\/media\/product-images\/img/);
  } finally {
    await other.close();
  }
});

describe("multipartFile", () => {
  it("finds the part named file among others and keeps its bytes exact", () => {
    // The file's content ends in 13, 10, 45, 45, a line break and two hyphens, just as a delimiter
    // begins. Without the boundary's name after them they are content, and the parser must not cut
    // the file there.
    const body = Buffer.concat([
      Buffer.from('--xx\r\nContent-Disposition: form-data; name="note"\r\n\r\nhallo\r\n'),
      Buffer.from(
        '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from([0, 13, 10, 45, 45]),
      Buffer.from("\r\n--xx--\r\n"),
    ]);
    expect(multipartFile("multipart/form-data; boundary=xx", body)).toEqual({
      contentType: "image/jpeg",
      bytes: Buffer.from([0, 13, 10, 45, 45]),
    });
    // The same body under a content type that isn't multipart gives null and doesn't throw.
    expect(multipartFile("application/json", body)).toBeNull();
  });
});
