// The sample data the demo API starts from (and returns to on reset). Everything is
// deterministic: fixed ids, names and dates, so tests can name what they expect.

export type Json = Record<string, unknown>;

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'password123';
export const BUSINESS_EMAIL = 'studio@example.com';
export const RESET_CODE = '12345';
/**
 * Designers have the small ids and carpenters start at 101, so the two groups do not overlap. The
 * wallet store also uses this id to decide who gets the starting balance.
 */
export const DEMO_USER_ID = 1;
export const BUSINESS_USER_ID = 2;
export const OTHER_DESIGNER_ID = 3;
/**
 * The odd-shaped carpenters in seedCarpenters are listed by literal ids 105 to 111. Changing this
 * start would move those shapes to other positions or leave them unused.
 */
export const FIRST_CARPENTER_ID = 101;
/**
 * Equals the number of entries in CARPENTER_NAMES, so by default each name appears once and
 * without a number behind it.
 */
export const DEFAULT_CARPENTER_COUNT = 28;

/**
 * The spelling matters, including the capital in "Open", because the project list's status filter
 * compares exactly.
 */
export const PROJECT_STATUSES = [
  'open_to_bid',
  'wait_for_approval',
  'Open',
  'in_progress',
  'wait_for_confirm_finish',
  'done',
] as const;
/**
 * Keeps the order above, and seedProjects deals these five out by position, so reordering the
 * statuses changes which seeded project has which.
 */
export const CURRENT_STATUSES = PROJECT_STATUSES.filter((s) => s !== 'done');

/** A seeded picture: the demo API draws it from the colour and size in its path. */
export function seedPicture(base: string, hex: string, width: number, height: number): string {
  // The colour is given without "#": "c8a27a" at 64 by 64 ends in /media/seed/c8a27a-64x64.png.
  // The path holds all that is needed to draw the picture, so nothing has to be stored for it.
  return `${base}/media/seed/${hex}-${width}x${height}.png`;
}

export function address(
  city: string | null,
  province: string | null,
  street: string | null,
  zip: string | null,
): Json {
  // The street goes out under the key "address" and the zip under "zip_code". Unknown parts stay
  // present as null instead of being left out.
  return { city, province, address: street, zip_code: zip };
}

/** A user record with every key the account record has, in its order. */
export function userRecord(id: number, fields: Json): Json {
  // The defaults come first and the given fields are spread last, so a given value wins while its
  // key keeps the position set here. A key that is not among the defaults would be added at the
  // end.
  return {
    id,
    num_projects: null,
    address: null,
    last_login: null,
    first_name: null,
    last_name: null,
    is_active: true,
    date_joined: '2025-01-06T09:00:00Z',
    email: null,
    phone_number: null,
    google_id: null,
    is_email_confirmed: true,
    reset_password_token: null,
    full_name: null,
    fcm_token: [],
    gender: null,
    birth_date: null,
    profile_picture: null,
    about_me: null,
    role: 'designer',
    profile_type: null,
    company_name: null,
    business_number: null,
    business_registration_number: null,
    company_website: null,
    license_number: null,
    company_years_of_experience: null,
    rate: null,
    skills: null,
    years_of_experience: null,
    ...fields,
  };
}

/**
 * Gives three designers of differing completeness: a personal profile with most fields filled, a
 * business with its company data, and one with little more than an email and a name. What is not
 * passed stays at userRecord's default, so all three start with a null project count.
 */
export function seedDesigners(base: string): Json[] {
  return [
    userRecord(DEMO_USER_ID, {
      address: address('Toronto', 'Ontario', '120 King St W', '48201'),
      last_login: '2025-06-01T08:30:00Z',
      first_name: 'Dana',
      last_name: 'Whitfield',
      date_joined: '2025-01-15T10:00:00Z',
      email: DEMO_EMAIL,
      phone_number: '+14165550142',
      full_name: 'Dana Whitfield',
      gender: 'Female',
      birth_date: '1990-05-01',
      profile_picture: seedPicture(base, 'f4a259', 160, 160),
      profile_type: 'personal',
    }),
    userRecord(BUSINESS_USER_ID, {
      address: address('Montreal', 'Quebec', '400 Rue Sherbrooke O', '30110'),
      email: BUSINESS_EMAIL,
      phone_number: '+15145550199',
      full_name: 'Marc Ollivier',
      profile_type: 'business',
      company_name: 'Ollivier Interiors',
      business_number: '884512',
      business_registration_number: '1167723',
      company_website: 'https://ollivier.example.com',
    }),
    userRecord(OTHER_DESIGNER_ID, {
      email: 'other.designer@example.com',
      full_name: 'Priya Raman',
      profile_type: 'personal',
    }),
  ];
}

/**
 * Used by position: carpenter 101 takes the first pair and 128 the last. Inserting a name shifts
 * all later carpenters, and with them any test that names one.
 */
const CARPENTER_NAMES: [string, string][] = [
  ['Liam', 'Carter'],
  ['Noah', 'Bennett'],
  ['Emma', 'Schultz'],
  ['Olivia', 'Nakamura'],
  ['Ava', 'Moreau'],
  ['Lucas', 'Fischer'],
  ['Mia', 'Kowalski'],
  ['Ethan', 'Reyes'],
  ['Sofia', 'Lindqvist'],
  ['Mason', 'OBrien'],
  ['Isla', 'Haddad'],
  ['Leo', 'Petrov'],
  ['Chloe', 'Andersen'],
  ['Owen', 'Tanaka'],
  ['Zoe', 'Gallagher'],
  ['Elijah', 'Brooks'],
  ['Nora', 'Castillo'],
  ['Hugo', 'Varga'],
  ['Ruby', 'Duarte'],
  ['Felix', 'Obi'],
  ['Aria', 'Sorensen'],
  ['Jonah', 'Weiss'],
  ['Lena', 'Markovic'],
  ['Theo', 'Lambert'],
  ['Ivy', 'Chen'],
  ['Caleb', 'Novak'],
  ['Maya', 'Ferreira'],
  ['Ezra', 'Holm'],
];
const COMPANY_WORDS = ['Timberline', 'Oak & Iron', 'Grain', 'Northwood', 'Joinery', 'Birch Lane'];
/**
 * City and province are kept as pairs so that they always match. With six entries, carpenters 101
 * and 107 are both in Toronto.
 */
const CITIES: [string, string][] = [
  ['Toronto', 'Ontario'],
  ['Ottawa', 'Ontario'],
  ['Montreal', 'Quebec'],
  ['Vancouver', 'British Columbia'],
  ['Calgary', 'Alberta'],
  ['Halifax', 'Nova Scotia'],
];
const SKILLS = ['Cabinetry', 'Joinery', 'Wood carving', 'Finishing', 'Restoration', 'Built-ins'];
// Ratings cycle through this list; the values from 4 up make the top-rated list.
const RATES = [4.9, 4.7, 3.8, 4.5, 2.9, 4.2, 3.5, 4.0, 3.1, 4.8, 3.9, 4.4, 2.5, 4.1];
/**
 * Six hex digits without "#", as seedPicture expects; seedProjects adds the "#" itself where it
 * needs a colour code.
 */
const COLOURS = ['8ecae6', '219ebc', 'ffb703', 'fb8500', '90be6d', 'f94144', '577590', 'b5838d'];

/**
 * `n` carpenters with ids from 101. A few carry the odd shapes the lists must cope with:
 * 105 has no address, 106 only a city, 107 no rate, 108 one project, 109 no project
 * count, 110 no profile type, 111 no skills.
 */
export function seedCarpenters(base: string, n = DEFAULT_CARPENTER_COUNT): Json[] {
  const out: Json[] = [];
  // Each value comes from k alone, with no clock or random source. The same n gives the same list,
  // and a larger n only adds carpenters at the end.
  for (let k = 0; k < n; k++) {
    const id = FIRST_CARPENTER_ID + k;
    const [first, last] = CARPENTER_NAMES[k % CARPENTER_NAMES.length];
    // Counts how often the name list has been used up. For k = 0 to 27 it is 0 and nothing is
    // added; k = 28, id 129, gives round 1, so the name becomes "Liam Carter 2" and the email
    // starts with "liam.carter1", which keeps both distinct.
    const round = Math.floor(k / CARPENTER_NAMES.length);
    const suffix = round > 0 ? ` ${round + 1}` : '';
    // Every third carpenter, starting with 102 and then 105 and 108, is a business. This one flag
    // also decides whether the business numbers, website and company years are filled or null, so
    // they agree with the profile type.
    const personal = k % 3 !== 1;
    const [city, province] = CITIES[k % CITIES.length];
    // The remainders keep each value in a valid range. The project count runs from 3 to 42, the
    // login day from 1 to 28, and the birth month from 1 to 9, which is why a literal 0 can stand
    // before it. For k = 0 the birth date is 1980-01-15.
    const record: Json = {
      id,
      num_projects: 3 + ((k * 7) % 40),
      address: address(city, province, `${10 + k} Mill Road`, String(10000 + k * 37)),
      last_login: `2025-05-${String(1 + (k % 28)).padStart(2, '0')}T12:00:00Z`,
      first_name: first,
      last_name: last + suffix,
      is_active: true,
      date_joined: '2024-11-02T09:00:00Z',
      email: `${first.toLowerCase()}.${last.toLowerCase()}${round || ''}@carpenters.example.com`,
      phone_number: `+1416555${String(1000 + k).slice(-4)}`,
      google_id: null,
      is_email_confirmed: true,
      // The real server sends these along with every carpenter; the app must not keep them.
      reset_password_token: `rpt_${id}_${(id * 2654435761).toString(36)}`,
      full_name: `${first} ${last}${suffix}`,
      fcm_token: [`fcm_${id}_${(id * 40503).toString(36)}`],
      gender: k % 2 === 0 ? 'Male' : 'Female',
      birth_date: `19${80 + (k % 15)}-0${1 + (k % 9)}-15`,
      profile_picture: seedPicture(base, COLOURS[k % COLOURS.length], 96, 96),
      about_me: `${first} builds furniture to measure.`,
      role: 'carpenter',
      profile_type: personal ? 'personal' : 'business',
      company_name: `${COMPANY_WORDS[k % COMPANY_WORDS.length]} Works${suffix}`,
      business_number: personal ? null : String(500100 + k),
      business_registration_number: personal ? null : String(9100200 + k),
      company_website: personal ? null : `https://works${id}.example.com`,
      license_number: `LIC-${id}`,
      company_years_of_experience: personal ? null : 5 + (k % 20),
      rate: RATES[k % RATES.length],
      skills: [SKILLS[k % SKILLS.length], SKILLS[(k + 2) % SKILLS.length]],
      years_of_experience: 2 + (k % 25),
    };
    // Keyed by id rather than by k. An entry replaces whole top-level values, so 106 gets a
    // complete address object in which only the city is filled.
    const quirks: Record<number, Json> = {
      105: { address: null },
      106: { address: address('Ottawa', null, null, null) },
      107: { rate: null },
      108: { num_projects: 1 },
      109: { num_projects: null },
      110: { profile_type: null },
      111: { skills: null },
    };
    // The exceptions are spread last so that they win over the regular values; a carpenter without
    // an entry gets an empty object and is unchanged.
    out.push({ ...record, ...(quirks[id] ?? {}) });
  }
  return out;
}

/** Two portfolio projects per carpenter, ids from 1 in carpenter order. */
export function seedPortfolios(
  base: string,
  carpenters: Json[],
): { carpenterId: number; record: Json }[] {
  const out: { carpenterId: number; record: Json }[] = [];
  // Runs on across carpenters instead of starting again for each: 101 owns projects 1 and 2, 102
  // owns 3 and 4. The shape of a project depends on this number, not on its carpenter.
  let id = 1;
  for (const c of carpenters) {
    for (let j = 0; j < 2; j++) {
      const k = id;
      const colour = COLOURS[k % COLOURS.length];
      // Project ids divisible by 5 have no images; the rest have one to three. Id 1 gives two, id
      // 2 gives three and id 3 gives one, with the colour moving on by one per image.
      const images =
        k % 5 === 0
          ? []
          : [0, 1, 2].slice(0, 1 + (k % 3)).map((n) => ({
              image_file: seedPicture(base, COLOURS[(k + n) % COLOURS.length], 640, 480),
              caption: `View ${n + 1}`,
            }));
      // Further gaps follow from the id: no reference image at multiples of 4, no final price at
      // multiples of 6, and a time line only at multiples of 3. Id 1 costs 1510. A carpenter
      // without an address or city is placed in Toronto, so 105 has a location in spite of its
      // null address.
      out.push({
        carpenterId: c.id as number,
        record: {
          id: k,
          images,
          reference_images:
            k % 4 === 0
              ? []
              : [{ image_file: seedPicture(base, colour, 640, 360), caption: 'Reference' }],
          category: 'Furniture/Tables/Dining table',
          title: `${j === 0 ? 'Walnut dining table' : 'Oak bookshelf'} #${k}`,
          project_type: j === 0 ? 'Table' : 'Shelf',
          description: `A made-to-measure piece finished by ${c.full_name as string}.`,
          time_line: k % 3 === 0 ? '3 weeks' : null,
          start_date: '2024-01-05T10:00:00Z',
          end_date: '2024-02-10T10:00:00Z',
          location: `${(c.address as Json | null)?.city ?? 'Toronto'}, Canada`,
          final_price: k % 6 === 0 ? null : 1500 + k * 10,
          status: 'done',
          min_budget: 1000,
          max_budget: 2500,
        },
      });
      id++;
    }
  }
  return out;
}

/**
 * Copies four named keys instead of the whole record, which keeps the token fields of a carpenter
 * out of the projects that mention them.
 */
function person(u: Json): Json {
  return {
    id: u.id,
    email: u.email,
    profile_picture: u.profile_picture,
    full_name: u.full_name,
  };
}

/**
 * The fuller form for the carpenter assigned to a project, with contact and company data.
 * Applicants get the short form from person instead. The address is the carpenter's own object,
 * not a copy.
 */
function projectCarpenter(c: Json): Json {
  return {
    id: c.id,
    email: c.email,
    profile_picture: c.profile_picture,
    full_name: c.full_name,
    phone_number: c.phone_number,
    address: c.address,
    company_name: c.company_name,
    profile_type: c.profile_type,
  };
}

/**
 * Fifteen titles, used in order. From the sixteenth project on the id is appended: with firstId 1,
 * k = 15 gives "Kitchen island 16".
 */
const PROJECT_TITLES = [
  'Kitchen island',
  'Walk-in wardrobe',
  'Floating shelves',
  'Oak dining table',
  'Bathroom vanity',
  'Built-in bookcase',
  'Entry bench',
  'Bed frame with storage',
  'TV console',
  'Office desk',
  'Pantry cabinets',
  'Window seat',
  'Coffee table',
  'Garden pergola',
  'Staircase railing',
];

/**
 * The projects of one designer: `current` in the five open or working statuses (round
 * robin) and `completed` done ones. Among them: the third has no reference image, the
 * first has four applicants, the second done one has no carpenter and no final price,
 * the third done one has no end date.
 */
export function seedProjects(
  base: string,
  designer: Json,
  carpenters: Json[],
  current: number,
  completed: number,
  firstId: number,
): { ownerId: number; record: Json }[] {
  const out: { ownerId: number; record: Json }[] = [];
  const total = current + completed;
  for (let k = 0; k < total; k++) {
    // The ids are consecutive from firstId, so a caller that seeds several designers must choose
    // starts whose ranges do not overlap.
    const id = firstId + k;
    // The unfinished projects come first. With current = 5 and completed = 3, k from 0 to 4 are
    // unfinished and 5 to 7 are done.
    const done = k >= current;
    const status = done ? 'done' : CURRENT_STATUSES[k % CURRENT_STATUSES.length];
    // True once a carpenter has been settled on. Such a project can have a carpenter and a final
    // price but lists no applicants; for the other statuses it is the reverse.
    const working = done || status === 'in_progress' || status === 'wait_for_confirm_finish';
    // The length test is needed because a remainder by zero is NaN, and indexing with that would
    // give undefined instead of null.
    const chosen = carpenters.length ? carpenters[k % carpenters.length] : null;
    // The first project gets four applicants, the others k % 3: one for k = 1, two for k = 2. The
    // slice takes them from the front of the list and gives fewer if there are not enough
    // carpenters.
    const applicants =
      working || !carpenters.length ? [] : carpenters.slice(0, k === 0 ? 4 : k % 3);
    // The position among the done projects, from 0. It is negative for unfinished ones, so the
    // exceptions for positions 1 and 2 cannot hit them.
    const doneIndex = k - current;
    const colour = COLOURS[k % COLOURS.length];
    // Stays between 01 and 27, which is valid in each month used below. After 27 projects the
    // dates repeat, and the project list then orders equal creation dates by id.
    const day = String(1 + (k % 27)).padStart(2, '0');
    // Budgets and prices rise with k, which makes neighbouring projects easy to tell apart: k = 2
    // has 1000 to 2300. An odd k adds 0.5 to the final price, so k = 3, in progress, costs 1350.5
    // and gives readers a fraction to handle.
    const record: Json = {
      id,
      category: 'Furniture/Cabinets/Kitchen',
      colors: [
        {
          id: 1 + (k % 4),
          name: ['Walnut', 'Natural oak', 'Charcoal', 'Ivory'][k % 4],
          preview_url: seedPicture(base, colour, 64, 64),
          color_code: `#${colour.toUpperCase()}`,
          material_primary: ['Wood', 'Wood', 'Metal', 'Lacquer'][k % 4],
          material_secondary: null,
        },
      ],
      finishes: [{ id: 1 + (k % 3), name: ['Matte', 'Satin', 'Gloss'][k % 3] }],
      title:
        PROJECT_TITLES[k % PROJECT_TITLES.length] + (k >= PROJECT_TITLES.length ? ` ${id}` : ''),
      reference_images:
        k === 2 ? [] : [{ image_file: seedPicture(base, colour, 640, 480), caption: 'Reference' }],
      description: `Custom ${PROJECT_TITLES[k % PROJECT_TITLES.length].toLowerCase()} for the home.`,
      designer: person(designer),
      carpenter: working && chosen && !(done && doneIndex === 1) ? projectCarpenter(chosen) : null,
      created_at: `2025-04-${day}T09:00:00Z`,
      updated_at: `2025-05-${day}T09:00:00Z`,
      status,
      start_date: `2025-06-${day}T00:00:00Z`,
      end_date: done && doneIndex === 2 ? null : `2025-08-${day}T00:00:00Z`,
      min_budget: 800 + k * 100,
      max_budget: 2000 + k * 150,
      size: { height: 90, width: 120 + k, length: 60, unit: 'cm' },
      drawing_file: null,
      images: done
        ? [
            {
              image_file: seedPicture(base, COLOURS[(k + 3) % COLOURS.length], 640, 480),
              caption: 'Finished',
            },
          ]
        : [],
      carpenter_profile_images: applicants.map(person),
      final_price: working && !(done && doneIndex === 1) ? 1200 + k * 50 + (k % 2 ? 0.5 : 0) : null,
    };
    // The owner is stored beside the record, in the same form the creation route uses, and is what
    // the project list filters on.
    out.push({ ownerId: designer.id as number, record });
  }
  return out;
}

/** Places the reverse geocoder knows; the nearest one answers. */
export interface Place {
  /**
   * Decimal degrees, with negative longitudes west of Greenwich.
   */
  lat: number;
  lon: number;
  displayName: string;
  /**
   * The keys vary from place to place, so a reader cannot count on a city, province or postcode
   * being there.
   */
  address: Json;
}

/**
 * The entries differ on purpose in which address parts they have: Toronto has a road and postcode,
 * others lack those, and the last three cover a missing city, a province with the word in its
 * name, and a missing province.
 */
export const PLACES: Place[] = [
  {
    lat: 43.6532,
    lon: -79.3832,
    displayName: 'Toronto, Ontario, Canada',
    address: {
      road: 'King Street West',
      city: 'Toronto',
      province: 'Ontario',
      state: 'Ontario',
      postcode: 'M5H 1J9',
      country: 'Canada',
      country_code: 'ca',
    },
  },
  {
    lat: 43.0896,
    lon: -79.0849,
    displayName: 'Niagara Falls, Ontario, Canada',
    address: {
      city: 'Niagara Falls',
      province: 'Ontario',
      state: 'Ontario',
      country: 'Canada',
      country_code: 'ca',
    },
  },
  {
    lat: 45.5019,
    lon: -73.5674,
    displayName: 'Montreal, Quebec, Canada',
    address: {
      city: 'Montreal',
      province: 'Quebec',
      state: 'Quebec',
      country: 'Canada',
      country_code: 'ca',
    },
  },
  {
    lat: 49.2827,
    lon: -123.1207,
    displayName: 'Vancouver, British Columbia, Canada',
    address: {
      city: 'Vancouver',
      province: 'British Columbia',
      state: 'British Columbia',
      country: 'Canada',
      country_code: 'ca',
    },
  },
  {
    // A rural point: no "city", so the app falls back to the country.
    lat: 43.9337,
    lon: -59.9149,
    displayName: 'Sable Island, Nova Scotia, Canada',
    address: {
      island: 'Sable Island',
      province: 'Nova Scotia',
      state: 'Nova Scotia',
      country: 'Canada',
      country_code: 'ca',
    },
  },
  {
    // A province named with the word "Province".
    lat: 35.6892,
    lon: 51.389,
    displayName: 'Tehran, Tehran Province, Iran',
    address: {
      city: 'Tehran',
      province: 'Tehran Province',
      state: 'Tehran Province',
      country: 'Iran',
      country_code: 'ir',
    },
  },
  {
    // No "province" at all.
    lat: 43.7384,
    lon: 7.4246,
    displayName: 'Monaco',
    address: { city: 'Monaco', country: 'Monaco', country_code: 'mc' },
  },
];
