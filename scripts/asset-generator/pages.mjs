// The app's two bundled web pages. Both are self-contained (inline CSS, no scripts, nothing
// fetched), because they are shown offline inside the app's web view.

const APP = 'Velmora';
/**
 * Used in the header and the footer of the privacy page. It goes into the markup unescaped, as the
 * app name and the contact do, so a character such as & or < has to be written here as an HTML
 * entity.
 */
const DEVELOPER = 'Brenlo Apps';
/**
 * Fills both the mail link's target and its visible text, so the two cannot drift apart. The value
 * has to work inside a quoted attribute as well as in running text, which rules out double quotes
 * and spaces.
 */
const CONTACT = 'hello@brenloapps.com';

const PRIVACY_STYLE = `
    :root { color-scheme: light; }
    * { box-sizing: border-box; }
    body {
      margin: 0;
      background: #f4f5fb;
      color: #1f2333;
      font: 16px/1.6 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
    }
    header {
      background: linear-gradient(135deg, #222863, #2c1752);
      color: #ffffff;
      padding: 32px 20px 28px;
    }
    header h1 { margin: 0 0 4px; font-size: 1.6rem; line-height: 1.25; }
    header p { margin: 0; opacity: 0.85; font-size: 0.95rem; }
    main { max-width: 720px; margin: 0 auto; padding: 8px 20px 32px; }
    section {
      background: #ffffff;
      border-radius: 14px;
      box-shadow: 0 1px 3px rgba(20, 24, 60, 0.08);
      margin: 16px 0;
      padding: 4px 18px 10px;
    }
    h2 { font-size: 1.1rem; color: #2c1752; margin: 16px 0 6px; }
    ul { padding-left: 1.2em; }
    li { margin: 4px 0; }
    a { color: #3a3fb5; text-decoration-thickness: 1px; text-underline-offset: 2px; }
    nav { display: flex; flex-wrap: wrap; gap: 10px; margin: 20px 0 4px; }
    nav a {
      background: #2c1752;
      color: #ffffff;
      border-radius: 999px;
      padding: 10px 16px;
      text-decoration: none;
      font-weight: 600;
    }
    footer { color: #5d6278; font-size: 0.85rem; text-align: center; padding: 0 20px 28px; }`;

/**
 * Builds the whole page as one string from constants, with no arguments, so each call returns the
 * same text. The intervals and limits in the prose, such as five days, 30 minutes and 30 reports,
 * are typed in by hand, and nothing in this module ties them to the app's behaviour. When that
 * behaviour changes, the sentences here have to be edited too. The same goes for the listed
 * preference keys, which tell the reader exactly what is stored.
 */
export function privacyPolicyPage() {
  // The text starts right after the backtick, so the doctype is the first thing in the result and
  // puts the page in standards mode. Inside the template a backtick would end the string and a
  // dollar sign with a brace would start a substitution, so prose containing either needs
  // escaping. The id on the preference list is used by no style or script in the page. Links with
  // the app's own scheme do nothing by themselves: they work only where the web view's host
  // handles that scheme, unlike the ordinary web and mail links.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Privacy Policy – ${APP}</title>
    <style>${PRIVACY_STYLE}
    </style>
  </head>
  <body>
    <header>
      <h1>Privacy Policy</h1>
      <p>${APP}, an app by ${DEVELOPER}</p>
    </header>
    <main>
      <section>
        <p>
          This policy explains what happens to information when you use ${APP}, an app that plays
          national anthems and lets you use them as your ringtone, notification or alarm sound.
          The app collects very little, and this policy lists all of it.
        </p>
      </section>

      <section>
        <h2>Information we collect</h2>
        <p>
          ${APP} has no accounts and never asks for your name, e-mail address, contacts,
          location, photos or any other personal information. What the app keeps on your phone
          and what it sends, and to whom, is listed below; nothing else leaves your phone.
        </p>
      </section>

      <section>
        <h2>What the app keeps on your phone</h2>
        <p>
          Five days after you first open ${APP}, it asks whether you would like to rate it, and
          asks again five days after you answer "Maybe later" or close the question. To know when
          to ask, it keeps these preferences in its own storage on your phone:
        </p>
        <ul id="preference-keys">
          <li>
            <code>rateApp_earliestPromptDate</code>: the date and time after which the app may
            ask, five days after the first start or after you answered "Maybe later";
          </li>
          <li>
            <code>rateApp_launches</code>: how many times the app was started since its first start
            or since your last "Maybe later";
          </li>
          <li><code>rateApp_reminded</code>: whether you answered "Maybe later";</li>
          <li>
            <code>rateApp_doNotOpenAgain</code>: whether you answered "Rate" or "No thanks", after
            which the app never asks again.
          </li>
        </ul>
        <p>
          These preferences are never sent anywhere. "Rate" opens the app's page in the Play
          Store; what you do there is between you and Google. Uninstalling the app, or clearing
          its storage in Android's settings, deletes them.
        </p>
      </section>

      <section>
        <h2>Advertising</h2>
        <p>
          The app is free because it shows ads, served by Google AdMob: a banner at the bottom of
          most screens and, now and then, a full-screen ad when you open the player or this page.
          To show and measure ads, AdMob may collect and use your device's advertising
          identifier, your IP address and general information about your device. You can reset or
          delete the advertising identifier, or opt out of personalised ads, in your Android
          settings. Learn more about
          <a href="https://policies.google.com/technologies/ads">how Google uses data from ads</a>.
        </p>
        <p>
          In the EEA, the UK and other places where the law asks for it, Google's consent form
          asks for your choice before any ad is requested, and Google keeps that choice on your
          phone. If you refuse personalised ads, or if the form cannot be shown, the app asks
          AdMob only for ads that are not personalised. You can
          <a href="zentarov3://ad_privacy_options">change your ad privacy choices</a> at any time.
        </p>
      </section>

      <section>
        <h2>Usage analytics</h2>
        <p>
          The app keeps no usage statistics: it counts neither the screens you open nor the
          anthems you play. It sends two kinds of short messages to the analytics server of the app builder
          ${APP} was made with, which tells the app how often it may show full-screen ads:
        </p>
        <ul>
          <li>
            a ping when the app starts, each time it comes back to the front, and every 30 minutes
            while it is in use, carrying the app's key (the same for every copy of ${APP}),
            whether the app has just started, whether it has just come back from the background,
            and the current time;
          </li>
          <li>
            an event each time a full-screen ad is shown, carrying the app's key, the ad network
            ("admob"), the kind of ad, the current time and a signature made from these.
          </li>
        </ul>
        <p>
          Neither carries an identifier of you or your phone. As with any connection, the server
          sees your IP address. Nothing is sent while the app is in the background.
        </p>
      </section>

      <section>
        <h2>Error reports</h2>
        <p>
          If the app crashes or hits an error, it sends an error report to its error-tracking
          service (a Sentry service) so that we can fix the problem. A report carries the error
          and where in the app's code it happened; the app's id, version and build number; a user
          id that is the same for every copy of the app, so it does not identify you; your
          phone's model, Android version and similar technical details; and the last things the
          app did before the error (the screens it moved between, the buttons tapped, the
          addresses it contacted and its own log lines). As with any connection, the service sees
          your IP address.
        </p>
        <p>
          If a report cannot be delivered, because your phone is offline or the service does not
          take it, it is kept on your phone (at most 30 reports) and sent when the app can reach
          the service again, for example at its next start.
        </p>
        <p>
          The same service also gets a short note for each use of the app, saying whether that use
          ended in a crash, so that we can count how often the app crashes. The note
          carries the app's version, the same user id and a random number for that one use of
          the app.
        </p>
      </section>

      <section>
        <h2>Setting a ringtone</h2>
        <p>
          When you choose an anthem as your ringtone, notification or alarm sound, the app writes a
          copy of that anthem into its own cache folder on your device and asks Android to use it.
          The file never leaves your device, and you can change the sound again at any time in
          your Android sound settings.
        </p>
      </section>

      <section>
        <h2>The "modify system settings" permission</h2>
        <p>
          Android only lets an app change the ringtone, notification or alarm sound if you grant it
          the WRITE_SETTINGS permission, shown as "Modify system settings". ${APP} asks for it the
          first time you set a sound and uses it for that purpose only. It does not read or change
          any other setting. You can withdraw the permission in Android's settings at any time.
        </p>
      </section>

      <section>
        <h2>Children</h2>
        <p>
          ${APP} is suitable for everyone but is not directed at children under 13. We do not
          knowingly collect personal information from children. If you believe a child has sent us
          personal information, contact us and we will delete it.
        </p>
      </section>

      <section>
        <h2>Changes to this policy</h2>
        <p>
          We may update this policy when the app changes. The current version is always available
          in the app, and important changes will be announced in the app's release notes.
        </p>
      </section>

      <section>
        <h2>Contact</h2>
        <p>
          Questions about this policy or your privacy? Write to
          <a href="mailto:${CONTACT}">${CONTACT}</a>.
        </p>
      </section>

      <nav>
        <a href="zentarov3://about">About this app</a>
        <a href="zentaroV3://audioplayer_1618763967_d37cc5a6ea">Listen to the anthems</a>
      </nav>
    </main>
    <footer>© ${DEVELOPER}</footer>
  </body>
</html>
`;
}

/**
 * Returns a fixed page with nothing substituted into it, not even the app's name, so it fits any
 * address that failed to load. It has no retry button or link, and its text sends the reader back
 * instead. Since it is meant for moments without a connection, its styles, icon and fonts must all
 * come from the string itself or from the device.
 */
export function errorPage() {
  // The card is centred by a flex body that fills the full height. That relies on html and body
  // both being 100% high, and on border-box sizing: otherwise the 24px padding would be added to
  // the height and the page would scroll. The icon is a plain exclamation mark in a 64px circle.
  // Its 3px borders leave 64 - 6 = 58 pixels inside, which is why the line height is 58px, and a
  // change to the size or border needs the same change there. The mark is hidden from screen
  // readers, which start with the heading.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page unavailable</title>
    <style>
      * { box-sizing: border-box; }
      html, body { height: 100%; margin: 0; }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        padding: 24px;
        background: linear-gradient(160deg, #222863, #1a1030 70%);
        color: #eef0ff;
        font: 16px/1.55 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
        text-align: center;
      }
      .card {
        max-width: 360px;
        padding: 32px 24px;
        border-radius: 20px;
        background: rgba(255, 255, 255, 0.06);
        border: 1px solid rgba(255, 255, 255, 0.12);
      }
      .icon {
        width: 64px;
        height: 64px;
        margin: 0 auto 16px;
        border-radius: 50%;
        border: 3px solid rgba(238, 240, 255, 0.7);
        font-size: 34px;
        line-height: 58px;
        font-weight: 700;
      }
      h1 { font-size: 1.3rem; margin: 0 0 8px; }
      p { margin: 0; opacity: 0.8; }
    </style>
  </head>
  <body>
    <div class="card">
      <div class="icon" aria-hidden="true">!</div>
      <h1>This page could not be loaded</h1>
      <p>Please check your internet connection, then go back and try again.</p>
    </div>
  </body>
</html>
`;
}
