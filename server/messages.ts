/*
 * Keeps reply texts as an English key plus arguments and turns them into a string only when the
 * reply goes out. A `Message` carries the key and arguments through the program; the hook added by
 * `installReplyMessages` then renders it with the table of the language that `requestLanguage`
 * finds. That search reads a note kept per request in a WeakMap, so `noteRequestLanguage` has to
 * run before the reply is serialized. After the note come the `language` header, the query, the
 * Accept-Language header and the default. The Dutch table defines which keys exist, and the
 * English one is derived from it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The server's own texts (reply messages and the sign-on page) in the language of the request. Code
 * names a text by its English wording, which is the English table as it stands; every other language
 * has a table that must give each text (the type checker holds it to that). "%s" marks a place-holder,
 * filled from left to right.
 */

const kDutch = {
  // Reply messages
  'The e-mail address or the password is not right.': 'Het e-mailadres of het wachtwoord klopt niet.',
  'The test made this call fail.': 'De test liet deze aanroep mislukken.',
  'The request could not be read.': 'Het verzoek kon niet worden gelezen.',
  'The Idempotency-Key header must be up to %s visible characters.':
    'De Idempotency-Key-header mag hoogstens %s zichtbare tekens hebben.',
  'The request is too large.': 'Het verzoek is te groot.',
  'The query of the request is not encoded properly.': 'De query van het verzoek is niet goed gecodeerd.',
  'The body of the request is not valid JSON.': 'De inhoud van het verzoek is geen geldige JSON.',
  'The body of the request must be a JSON object.': 'De inhoud van het verzoek moet een JSON-object zijn.',
  'A command call needs a command name and a params object.':
    'Een opdracht heeft een naam en een params-object nodig.',
  '"%s" must be text.': '"%s" moet tekst zijn.',
  '"%s" must be a whole number.': '"%s" moet een geheel getal zijn.',
  '"%s" must be a list of texts.': '"%s" moet een lijst van teksten zijn.',
  '"%s" must be a JSON object.': '"%s" moet een JSON-object zijn.',
  '"%s" must be one of %s.': '"%s" moet een van deze zijn: %s.',
  '"%s" is longer than %s characters.': '"%s" is langer dan %s tekens.',
  '"%s" must be a number from -%s to %s.': '"%s" moet een getal van -%s tot %s zijn.',
  '"%s" must be from 1 to %s.': '"%s" moet van 1 tot %s zijn.',
  '"%s" must not be negative.': '"%s" mag niet negatief zijn.',
  '"status" must be "open" or "closed".': '"status" moet "open" of "closed" zijn.',
  '"pin" must be a latitude and a longitude joined by ",".':
    '"pin" moet een breedte- en een lengtegraad zijn, gescheiden door ",".',
  '"data" must be a record of field values.': '"data" moet een record van veldwaarden zijn.',
  'No user has that e-mail address.': 'Geen gebruiker heeft dat e-mailadres.',
  'This is not a valid e-mail address.': 'Dit is geen geldig e-mailadres.',
  'Another account uses this e-mail address.': 'Een ander account gebruikt dit e-mailadres.',
  'This device is registered to another user.': 'Dit apparaat is geregistreerd voor een andere gebruiker.',
  'You can only change your own account.': 'U kunt alleen uw eigen account wijzigen.',
  'The name must not be empty.': 'De naam mag niet leeg zijn.',
  'The password must have at least %s characters.': 'Het wachtwoord moet minstens %s tekens hebben.',
  'This division does not exist.': 'Deze afdeling bestaat niet.',
  'This business unit does not exist.': 'Deze bedrijfseenheid bestaat niet.',
  'This relation type does not exist.': 'Dit relatietype bestaat niet.',
  'This company is not known.': 'Dit bedrijf is niet bekend.',
  'This link is not known.': 'Deze link is niet bekend.',
  'You do not work for this company.': 'U werkt niet voor dit bedrijf.',
  'This project does not exist or is not yours.': 'Dit project bestaat niet of is niet van u.',
  'The title must have %s to %s characters.': 'De titel moet %s tot %s tekens hebben.',
  'The responsible user is not known in your company.':
    'De verantwoordelijke gebruiker is niet bekend in uw bedrijf.',
  'The responsible user is not known in this company.':
    'De verantwoordelijke gebruiker is niet bekend in dit bedrijf.',
  'No direct responsible is known for you.': 'Er is geen direct verantwoordelijke voor u bekend.',
  'Work Alone is not available for this account.': 'Alleen werken is niet beschikbaar voor dit account.',
  'You can only use your own Work Alone data.':
    'U kunt alleen uw eigen gegevens voor alleen werken gebruiken.',
  'This Work Alone timer does not exist.': 'Deze timer voor alleen werken bestaat niet.',
  'This Work Alone timer is not yours.': 'Deze timer voor alleen werken is niet van u.',
  'This is not a device token.': 'Dit is geen apparaattoken.',
  'This is not a push service.': 'Dit is geen pushdienst.',
  'There is no running Work Alone timer.': 'Er loopt geen timer voor alleen werken.',
  'This location does not exist or is not yours.': 'Deze locatie bestaat niet of is niet van u.',
  'This location is not a group.': 'Deze locatie is geen groep.',
  'This location takes no tags.': 'Deze locatie heeft geen tags.',
  'This location already has a tag with this title.': 'Deze locatie heeft al een tag met deze titel.',
  'This tag is not a tag of the location.': 'Deze tag hoort niet bij de locatie.',
  'This report kind is not known.': 'Deze soort melding is niet bekend.',
  'A report needs a description.': 'Een melding heeft een omschrijving nodig.',
  'A report needs an address.': 'Een melding heeft een adres nodig.',
  'A report needs a location.': 'Een melding heeft een locatie nodig.',
  'A position needs both a latitude and a longitude.':
    'Een positie heeft zowel een breedte- als een lengtegraad nodig.',
  'At most %s photos per report.': "Hoogstens %s foto's per melding.",
  'A photo is not a Base64 JPEG text.': 'Een foto is geen Base64-JPEG-tekst.',
  'A photo is not a JPEG picture.': 'Een foto is geen JPEG-afbeelding.',
  'A photo is too large.': 'Een foto is te groot.',
  'Too many field values.': 'Te veel veldwaarden.',
  'The value of field "%s" can\'t be kept.': 'De waarde van veld "%s" kan niet worden bewaard.',
  'The term is too long.': 'De zoekterm is te lang.',
  'The current password is not right.': 'Het huidige wachtwoord klopt niet.',
  'To change your password, log out and log in again, then change it within 10 minutes.':
    'Log uit en weer in om uw wachtwoord te wijzigen, en wijzig het dan binnen 10 minuten.',
  'A password is changed only by POST, never in the address.':
    'Een wachtwoord wordt alleen met POST gewijzigd, nooit in het adres.',
  'The live channel serves only pages of this server.':
    "Het live-kanaal bedient alleen pagina's van deze server.",
  'At most %s reset mails a day go to one address. Try again tomorrow.':
    'Er gaan hoogstens %s herstelmails per dag naar één adres. Probeer het morgen opnieuw.',
  'You can keep at most %s reports here.': 'U kunt hier hoogstens %s meldingen bewaren.',
  "Your reports' photos would take more than %s MB here.":
    "De foto's van uw meldingen zouden hier meer dan %s MB innemen.",
  'You can have at most %s projects of your own.': 'U kunt hoogstens %s eigen projecten hebben.',
  'You can add at most %s tags.': 'U kunt hoogstens %s tags toevoegen.',
  'You may not open this inspection.': 'U mag deze inspectie niet openen.',
  'You can keep at most %s inspections here.': 'U kunt hier hoogstens %s inspecties bewaren.',
  'Only the owner may delete this inspection.': 'Alleen de eigenaar mag deze inspectie verwijderen.',
  'This inspection is closed.': 'Deze inspectie is afgesloten.',
  'This user is not known in this company.': 'Deze gebruiker is niet bekend in dit bedrijf.',
  'This user is an inspector already.': 'Deze gebruiker is al inspecteur.',
  'This user is not a co-inspector here.': 'Deze gebruiker is hier geen mede-inspecteur.',
  'Give the reason why the inspection cannot be done.':
    'Geef de reden waarom de inspectie niet kan worden uitgevoerd.',
  'This form does not exist.': 'Dit formulier bestaat niet.',
  'Choose a project first.': 'Kies eerst een project.',
  'A tag needs a project.': 'Een tag heeft een project nodig.',
  'This task does not exist or is not yours.': 'Deze taak bestaat niet of is niet van u.',
  'This kind of change is not known.': 'Deze soort wijziging is niet bekend.',
  'The form has no part "%s" of that type.': 'Het formulier heeft geen onderdeel "%s" van dat soort.',
  'The part has no entry "%s".': 'Het onderdeel heeft geen regel "%s".',
  'Send exactly one of %s.': 'Stuur precies een van: %s.',
  'A signature is a PNG or JPEG picture, or null.':
    'Een handtekening is een PNG- of JPEG-afbeelding, of null.',
  'An amount is a number or empty.': 'Een aantal is een getal of leeg.',
  'This action has no place on this inspection.': 'Deze actie hoort nergens in deze inspectie.',
  'This action is not valid.': 'Deze actie is niet geldig.',
  'A file name is a base name of up to %s characters.':
    'Een bestandsnaam is een naam zonder map van hoogstens %s tekens.',
  'Only JPEG and PNG pictures can be added.': 'Alleen JPEG- en PNG-afbeeldingen kunnen worden toegevoegd.',
  'The picture is not valid Base64 of at most %s MB.':
    'De afbeelding is geen geldige Base64 van hoogstens %s MB.',
  '"score" must be a whole number from 0 to 100, as text.':
    '"score" moet een geheel getal van 0 tot 100 zijn, als tekst.',
  '"version" must be 1.': '"version" moet 1 zijn.',
  '"data" must be the JSON text of an LMRA document of this form.':
    '"data" moet de JSON-tekst van een LMRA-document van dit formulier zijn.',
  'You can register at most %s LMRAs here.': "U kunt hier hoogstens %s LMRA's registreren.",
  // The report follow-up and tasks
  'This user does not work for your company.': 'Deze gebruiker werkt niet voor uw bedrijf.',
  'This report does not exist or is not yours.': 'Deze melding bestaat niet of is niet van u.',
  'Tasks are loaded for the signed-in user only.':
    'Taken worden alleen voor de aangemelde gebruiker geladen.',
  'This task is closed already.': 'Deze taak is al gesloten.',
  'Only its user may reject a task.': 'Alleen de uitvoerder mag een taak weigeren.',
  'A comment needs a text.': 'Een reactie heeft een tekst nodig.',
  'You may not change the responsible of this report.':
    'U mag de verantwoordelijke van deze melding niet wijzigen.',
  'You may not close this report.': 'U mag deze melding niet sluiten.',
  'Describe what has been done to solve this situation.':
    'Beschrijf wat er is gedaan om de situatie op te lossen.',
  'This user does not work for the company of the report.':
    'Deze gebruiker werkt niet voor het bedrijf van de melding.',
  'You may not add photos to this report.': "U mag geen foto's aan deze melding toevoegen.",
  'You may not remove photos of this report.': "U mag geen foto's van deze melding verwijderen.",
  'This photo is not one of the report.': 'Deze foto hoort niet bij de melding.',
  'Send one picture as "attachments[]".': 'Stuur één afbeelding als "attachments[]".',
  'The upload could not be read.': 'Het bestand kon niet worden gelezen.',
  'This report has as many files as it can keep.':
    'Deze melding heeft al zoveel bestanden als ze kan bewaren.',
  'This report has as many comments as it can keep.':
    'Deze melding heeft al zoveel reacties als ze kan bewaren.',
  'This task has as many files as it can keep.': 'Deze taak heeft al zoveel bestanden als ze kan bewaren.',
  'You can keep at most %s open tasks here.': 'U kunt hier hoogstens %s open taken bewaren.',
  // News, toolboxes and instructions
  'This toolbox does not exist.': 'Deze toolbox bestaat niet.',
  'This instruction does not exist or is not yours.': 'Deze instructie bestaat niet of is niet van u.',
  'Confirm this instruction before you check in.': 'Bevestig deze instructie voordat u incheckt.',
  'You are checked in on this instruction already.': 'U bent al ingecheckt op deze instructie.',
  'This check-in does not exist or is not yours.': 'Deze incheck bestaat niet of is niet van u.',
  'This document does not exist or is not yours.': 'Dit document bestaat niet of is niet van u.',
  // Notices
  'Notices are not available for this account.':
    'Meldingen over personen zijn voor dit account niet beschikbaar.',
  'This user does not exist or is not of your company.':
    'Deze gebruiker bestaat niet of hoort niet bij uw bedrijf.',
  'This contractor does not exist or is not of your company.':
    'Deze aannemer bestaat niet of hoort niet bij uw bedrijf.',
  // Papers
  'This paper type does not exist.': 'Dit documenttype bestaat niet.',
  'This paper does not exist.': 'Dit document bestaat niet.',
  'This paper takes no registrations.': 'Voor dit document kunt u zich niet registreren.',
  '"%s" must be a whole number from %s to %s.': '"%s" moet een geheel getal van %s tot %s zijn.',
  '"%s" must have %s to %s characters.': '"%s" moet %s tot %s tekens hebben.',
  'This e-mail address may not register with this company.':
    'Met dit e-mailadres kunt u zich niet bij dit bedrijf registreren.',
  'Choose a relation type.': 'Kies een relatietype.',
  'Choose a business unit.': 'Kies een bedrijfseenheid.',
  'We sent you an e-mail to activate your account.':
    'We hebben u een e-mail gestuurd om uw account te activeren.',
  'This registration is not known.': 'Deze registratie is niet bekend.',
  'Your account is active.': 'Uw account is actief.',
  'This activation link is not valid or has expired.': 'Deze activeringslink is ongeldig of verlopen.',
  'Too many accounts wait for their activation. Try again tomorrow.':
    'Er wachten te veel accounts op hun activering. Probeer het morgen opnieuw.',
  'At most %s activation mails go to one address.': 'Er gaan hoogstens %s activeringsmails naar één adres.',
  '"%s" must be a JPEG picture.': '"%s" moet een JPEG-afbeelding zijn.',
  'This user is not known.': 'Deze gebruiker is niet bekend.',
  // Chats and the inbox
  'This user does not exist or is not a colleague.': 'Deze gebruiker bestaat niet of is geen collega.',
  'This message does not exist or is not yours.': 'Dit bericht bestaat niet of is niet van u.',
  // The sign-on page
  'Sign on': 'Aanmelden',
  'Sign in with your work account. You then return to the app by yourself.':
    'Meld u aan met uw werkaccount. Daarna keert u vanzelf terug naar de app.',
  'E-mail address': 'E-mailadres',
  Password: 'Wachtwoord',
  'Sign in': 'Inloggen',
  'You are signed in.': 'U bent aangemeld.',
  'Signing on failed.': 'Aanmelden is mislukt.',
  'The server could not be reached.': 'De server is niet bereikbaar.',
  // Meetings
  'This meeting does not exist or is not yours.': 'Dit overleg bestaat niet of is niet van u.',
  'Only the creator and the instructors may change this meeting.':
    'Alleen de maker en de instructeurs mogen dit overleg wijzigen.',
  'Only the creator may delete this meeting.': 'Alleen de maker mag dit overleg verwijderen.',
  'You may not create meetings.': 'U mag geen overleggen aanmaken.',
  'This meeting kind does not exist.': 'Deze soort overleg bestaat niet.',
  'This participant is not in the meeting.': 'Deze deelnemer hoort niet bij het overleg.',
  'This user does not work for the company of the meeting.':
    'Deze gebruiker werkt niet voor het bedrijf van het overleg.',
  'A person from outside needs a name and a company.':
    'Iemand van buiten heeft een naam en een bedrijf nodig.',
  'You are not an attendee of this meeting.': 'U bent geen deelnemer van dit overleg.',
  'This attendee code is not known.': 'Deze deelnemerscode is niet bekend.',
  'This card is not known.': 'Deze kaart is niet bekend.',
  'The signature must be a PNG picture.': 'De handtekening moet een PNG-afbeelding zijn.',
  'The attachment must be a picture.': 'De bijlage moet een afbeelding zijn.',
  'A meeting can have at most %s participants.': 'Een overleg kan hoogstens %s deelnemers hebben.',
  '"%s" must be a date as YYYY-MM-DD.': '"%s" moet een datum zijn als JJJJ-MM-DD.',
} as const;

/**
 * The keys of the Dutch table are the type, so a new text starts with a new entry there. Rewording
 * the English side makes another key, and the type checker then points at each typed use of the
 * old one.
 */
export type MessageKey = keyof typeof kDutch;
/**
 * Only the keys are checked, not the place-holders. A translation needs as many "%s" as its key,
 * with the values in the same order, because `Message.text` fills them by position.
 */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/**
 * Each key maps to itself, so the English wording has no second copy to keep in step. The cast is
 * needed because `Object.fromEntries` forgets which keys it was given; it holds because they come
 * straight from `kDutch`.
 */
const kEnglish = Object.fromEntries(Object.keys(kDutch).map((key) => [key, key])) as MessageTable;

/** The table of each language, by the codes of the app's translation tables. */
export const kMessageTables: Readonly<Record<string, MessageTable>> = { 'en-EN': kEnglish, 'nl-NL': kDutch };
/**
 * Must be a code in `kMessageTables`. Its type does not check that, and `messageLanguage` returns
 * it without looking it up.
 */
export const kDefaultMessageLanguage = 'en-EN';

/**
 * Compares with the raw key, not a filled-in text: '"%s" must be text.' passes, '"name" must be
 * text.' does not. `Object.hasOwn` keeps inherited names such as "toString" from passing as keys.
 */
export function isMessageKey(text: string): text is MessageKey {
  return Object.hasOwn(kDutch, text);
}

/** A text to show, kept unrendered until the language of its reply is known. */
export class Message {
  /**
   * Already strings, in the order of the place-holders of the key, so rendering has nothing left
   * to convert.
   */
  readonly args: readonly string[];
  /**
   * Keys without a place-holder need no second argument. The number of arguments is not checked
   * against the key here; `text` copes with too few or too many.
   */
  constructor(
    readonly key: MessageKey,
    args: readonly (string | number)[] = [],
  ) {
    // `map` makes a new array, so later changes to the caller's list don't reach the message.
    // Numbers become plain digits in each language: 1000 is "1000", with no separator.
    this.args = args.map(String);
  }

  /**
   * Changes nothing in the message, so one instance can be rendered again in another language.
   * With the key '"%s" must be from 1 to %s.' and the arguments "limit" and 50, "nl-NL" gives
   * '"limit" moet van 1 tot 50 zijn.', and null gives the English text.
   */
  text(language: string | null): string {
    // `messageLanguage` answers with the code of an existing table, whatever it is asked, so a
    // null or unknown language is settled there and the lookup finds a table.
    const table = kMessageTables[messageLanguage(language)] ?? kEnglish;
    // Local to the call, so each rendering starts again at the first argument.
    let next = 0;
    // The replacement is a function so that its result goes in literally; in a replacement string,
    // a "$&" inside an argument would be expanded. Inserted text is not searched again, so an
    // argument that contains "%s" uses up no further one. A missing argument leaves an empty spot,
    // and extra ones are ignored.
    return table[this.key].replace(/%s/g, () => this.args[next++] ?? '');
  }
}

/** The table whose code begins with the same two letters as the language tag, if any. */
function tableOfLanguage(tag: string): string | undefined {
  // Only the tag is lower-cased, so "NL-be" becomes "nl". A table code must itself begin with two
  // lower-case letters to be found here.
  const two = tag.slice(0, 2).toLowerCase();
  // The first match in the order of `kMessageTables` wins. If a second table for the same language
  // were added, this lookup would still give the earlier one, and only its exact code, through
  // `messageLanguage`, would reach the later one.
  return Object.keys(kMessageTables).find((code) => code.slice(0, 2) === two);
}

/** The table for a language code: the same code, else the same first two letters, else the default. */
export function messageLanguage(requested: string | null | undefined): string {
  // An empty string counts as no language, just like null and undefined.
  if (!requested) return kDefaultMessageLanguage;
  // The exact code goes first, so that a regional table can be picked by its full name.
  // `Object.hasOwn` keeps a requested "constructor" from passing as a table. The match is
  // case-sensitive: "nl-nl" fails here and is found by its first two letters in the next step.
  if (Object.hasOwn(kMessageTables, requested)) return requested;
  // "nl-BE" ends at "nl-NL", while "fr-FR" has no table and ends at "en-EN". Callers therefore get
  // a usable code for whatever text came in.
  return tableOfLanguage(requested) ?? kDefaultMessageLanguage;
}

/** The best table for an Accept-Language header, or null when it names none of them. */
export function acceptedLanguage(header: string | undefined): string | null {
  // The header becomes a list of tags, best first: "nl;q=0.8, en" gives "en" (weight 1) before
  // "nl" (0.8). An absent header gives one empty tag, which the filter drops. The filter also
  // drops "*", which names no language, and a weight of 0, which in HTTP means "not acceptable".
  const wanted = (header ?? '')
    .split(',')
    .map((part, order) => {
      // The first piece is the tag, and the rest are its parameters, of which only the weight is
      // used.
      const [tag = '', ...params] = part.trim().split(';');
      // The weight stays text here, on purpose: "0" is a non-empty string, so `find(Boolean)`
      // keeps it and the filter can drop the tag. As a number, 0 would look like a missing weight
      // and count as 1.
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      // A tag without a readable weight counts as 1, the default in HTTP. A weight like "1.2.3"
      // turns into NaN, which is not above 0, so that tag is dropped. `order` settles equal
      // weights by the place in the header.
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), order };
    })
    .filter(({ tag, q }) => tag !== '' && tag !== '*' && q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
  // Languages without a table are passed over: for "fr, nl;q=0.5" the first tag finds nothing and
  // the second gives "nl-NL".
  for (const { tag } of wanted) {
    // Uses `tableOfLanguage` rather than `messageLanguage`, which would answer "fr" with the
    // default and so end the search before "nl" had its turn.
    const code = tableOfLanguage(tag);
    if (code) return code;
  }
  // Null, not the default, lets the caller tell "nothing suitable" from a real wish for English.
  return null;
}

/** The language a call names in its arguments, as the dispatcher read them (GET query, POST body). */
const namedLanguages = new WeakMap<FastifyRequest, string>();

/**
 * The note hangs on the request object in a WeakMap, so it needs no clearing when the request is
 * done. A later call for the same request replaces the earlier note.
 */
export function noteRequestLanguage(request: FastifyRequest, language: string | null): void {
  // Null and the empty string store nothing, which leaves the header and the query their turn in
  // `requestLanguage`. The text is not checked against the tables here; that happens when the note
  // is read.
  if (language) namedLanguages.set(request, language);
}

/**
 * Gives undefined for each form of "not given", so that the `??` chain in `requestLanguage` moves
 * on to the next source. The query value goes through it too.
 */
function presentHeader(value: string | string[] | undefined): string | undefined {
  // Node's header type allows a list of values; the first one counts.
  const text = Array.isArray(value) ? value[0] : value;
  // The text "null" counts as not given. Kept as a language, it would match no table and give the
  // default, and the browser's own wish would never be looked at.
  return text && text !== 'null' ? text : undefined;
}

/** The language of a request: its `language` argument or header, else what the browser asks for. */
export function requestLanguage(request: FastifyRequest): string {
  // Fastify leaves the type of the query open, hence the cast. A pair like `language[]=nl` arrives
  // as a list, so the value is used only after the check that it is a string.
  const query = request.query as Record<string, unknown> | undefined;
  // The order is the precedence: the noted argument, then the header, then the raw query, which
  // still serves a request for which nothing was noted.
  const named =
    namedLanguages.get(request) ??
    presentHeader(request.headers.language) ??
    (typeof query?.language === 'string' ? presentHeader(query.language) : undefined);
  // A named language ends the search even when it has no table: "fr" in the header gives English,
  // although Accept-Language may ask for Dutch.
  if (named) return messageLanguage(named);
  // Reached only when the request names no language itself.
  return acceptedLanguage(request.headers['accept-language']) ?? kDefaultMessageLanguage;
}

/** Renders the message of every reply envelope in the language of its request. */
export function installReplyMessages(app: FastifyInstance): void {
  // This hook runs while the payload is still an object, before it becomes JSON. What it returns
  // is what gets serialized, so replies it has no business with are handed back as they came.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    // The first two checks must come before `in`, which throws on null and on plain values.
    if (payload === null || typeof payload !== 'object' || !('message' in payload)) return payload;
    const { message } = payload;
    // A message that is already a string passes unchanged. A `Message` that slipped through would
    // be sent as an object with `key` and `args` instead of a text.
    if (!(message instanceof Message)) return payload;
    // A copy is returned, so the original envelope keeps its `Message` and could be rendered again
    // for a request in another language. The language is looked up only now, after the call's
    // arguments have been noted.
    return { ...payload, message: message.text(requestLanguage(request)) };
  });
}
