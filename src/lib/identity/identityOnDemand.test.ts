/*
 * Tests an identity service whose SDK arrives later or fails to arrive, with a fake service
 * standing in for the SDK. The cases settle each load by hand, so they can look at the state
 * before, between and after fetches.
 */
import { identityOnDemand } from "@/lib/identity/identityOnDemand";
import { deferred } from "@/test/deferred";
import { FakeIdentityService, fakeUser } from "@/test/identityFake";

/**
 * Five microtask turns let chained promise callbacks run without any timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** The service with an SDK whose loads the test settles one by one. */
function onDemandWith() {
  const real = new FakeIdentityService({ restored: fakeUser("anna"), settled: true });
  const loads = [deferred<FakeIdentityService>()];
  let calls = 0;
  // Each call takes the next prepared load, so `more` has to run before a further fetch begins.
  const load = jest.fn((): Promise<FakeIdentityService> => loads[calls++]!.promise);
  const more = () => loads.push(deferred<FakeIdentityService>());
  return { real, load, loads, more, identity: identityOnDemand(true, load) };
}

describe("the identity service with its SDK fetched on first use", () => {
  it("knows no user until the SDK is there, then the SDK's", async () => {
    const { real, loads, identity } = onDemandWith();
    const heard: (string | null)[] = [];
    identity.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    expect(identity.currentUser()).toBeNull();
    expect(identity.settledUser!()).toBeUndefined();

    loads[0]!.resolve(real);
    await settle();
    expect(identity.currentUser()?.uid).toBe("anna");
    expect(identity.settledUser!()?.uid).toBe("anna");
    real.setUser(null);
    expect(heard).toContain("anna");
    expect(heard[heard.length - 1]).toBeNull();
  });

  it("an observer that stops before the SDK is there never reaches it", async () => {
    const { real, loads, identity } = onDemandWith();
    const observer = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, before the
    // load is settled.
    identity.onIdTokenChanged(observer)();
    loads[0]!.resolve(real);
    await settle();
    expect(real.observerCount).toBe(0);
  });

  it("a sign-in waits for the SDK; after a failed fetch the next sign-in fetches it again and the observers reach it", async () => {
    const { real, load, loads, more, identity } = onDemandWith();
    const heard = jest.fn();
    identity.onAuthStateChanged(heard);
    const first = identity.signInWithEmailAndPassword("anna@example.com", "geheim");
    loads[0]!.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // without the SDK nobody is signed in
    expect(heard).toHaveBeenCalledWith(null);

    more();
    const second = identity.signInWithEmailAndPassword("anna@example.com", "geheim");
    loads[1]!.resolve(real);
    await settle();
    // Two calls in all: observer and first sign-in shared one fetch, and the failed one was not
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
    real.signIns[0]!.succeed(fakeUser("berta"));
    await expect(second).resolves.toMatchObject({ user: { uid: "berta" } });
    // This observer was registered once, before the failure, and still hears of the user signed in
    // through the second fetch.
    expect(heard).toHaveBeenLastCalledWith(expect.objectContaining({ uid: "berta" }));
  });
});
