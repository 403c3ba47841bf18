// Steps of the account journeys, as a user takes them: through roles and labels only.

/** Opens the app and answers the first-launch intro as a guest. */
export async function openAsGuest(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

/** From any screen with the header: the header's "Login" button, then the sign-in screen. */
export async function openSignIn(page) {
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Mobile number', exact: true }).waitFor();
}

/** Types the one-time code into the code screen and presses "Verify". */
export async function enterCode(page, code) {
  await page.getByRole('heading', { name: 'Enter OTP' }).waitFor();
  await page.getByRole('textbox', { name: 'One-time code', exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Signed in: the header shows the profile picture button where "Login" was. */
export async function waitSignedIn(page) {
  await page
    .getByRole('button', { name: 'Profile', exact: true })
    .first()
    .waitFor({ timeout: 15000 });
}

/** Everything the page keeps: both web storages, IndexedDB and cookies, as text. */
export async function pageStorage(page) {
  const inPage = await page.evaluate(async () => {
    const dump = (storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i)).map((key) => [
          key,
          storage.getItem(key),
        ]),
      );
    const databases = [];
    for (const { name } of (await indexedDB.databases?.()) ?? []) {
      databases.push(
        await new Promise((resolve) => {
          const open = indexedDB.open(name);
          open.onerror = () => resolve({ name, error: true });
          open.onsuccess = () => {
            const db = open.result;
            const stores = Array.from(db.objectStoreNames);
            if (stores.length === 0) {
              db.close();
              resolve({ name, stores: {} });
              return;
            }
            const tx = db.transaction(stores, 'readonly');
            const out = {};
            for (const store of stores) {
              const request = tx.objectStore(store).getAll();
              request.onsuccess = () => {
                out[store] = request.result;
              };
            }
            tx.oncomplete = () => {
              db.close();
              resolve({ name, stores: out });
            };
          };
        }),
      );
    }
    return { local: dump(localStorage), session: dump(sessionStorage), databases };
  });
  const cookies = await page.context().cookies();
  return JSON.stringify({ ...inPage, cookies });
}

/** Opens the profile from the header's picture button. */
export async function openProfile(page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
}

/** Profile, "Sign Out", "Continue": back on home, signed out. */
export async function signOut(page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('heading', { name: 'LOGGING OUT' }).waitFor();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
}

/** Skips the three preference steps a new account is taken through. */
export async function skipPreferences(page) {
  for (const heading of [
    'Choose Your Language and Start Learning to Your Favourite Songs.',
    'Pick Your Genre',
    'Select Your Favourite Artists And Stream Their Latest Hits Now',
  ]) {
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
  }
}

/** The e-mail sign-in screen, reached from the sign-in screen's "Sign In" link. */
export async function signInByEmail(page, email, password) {
  await page.getByRole('link', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}
