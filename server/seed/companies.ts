/*
 * Builds the three companies of the ordinary seed as flat lists of activities, one list per level,
 * joined by ParentId. Arden starts with a fixed internal client whose ids other seed code relies
 * on; the remaining clients, projects and phases are drawn from a generator with a fixed seed, so
 * each build gives the same tree. Parents are created before their children, because a child needs
 * its parent's id. `chainOf` goes the other way and climbs from an activity to its client.
 */
import { pick, randomInt, seededRandom, type Random } from '../random';
import type { Activity, Company, LevelIds, TimesheetSettings } from '../types';

/** Company ids of the seed. */
export const ARDEN_ID = 1;
export const BRIGHTWATER_ID = 2;
export const CORVID_ID = 3;

/** Fixed activities of Arden's internal client, which the seed's absence items use. */
export const INTERNAL = {
  client: 101,
  administration: 1001,
  training: 1002,
  courses: 10001,
  conferences: 10002,
  absence: 1003,
  holiday: 10003,
  sickness: 10004,
} as const;

export const LEVEL_NAMES = ['Client', 'Project', 'Phase', '', ''] as const;

/**
 * The order matters: the companies take the slices 0 to 14, 14 to 24 and 24 to 30, so no two of
 * them share a client name. Moving an entry renames clients.
 */
export const CLIENT_NAMES = [
  'Harbour Logistics',
  'Kestrel Foods',
  'Mistral Energy',
  'Oakline Retail',
  'Pennant Insurance',
  'Quarry Lane Homes',
  'Redfern Health',
  'Saltmarsh Water',
  'Tallis Publishing',
  'Umber Textiles',
  'Vantage Rail',
  'Wrenfield Council',
  'Yarrow Pharma',
  'Zephyr Airways',
  'Alder Bank',
  'Bramble Hotels',
  'Cinder Motors',
  'Dovetail Furniture',
  'Elmstead School',
  'Foxglove Gardens',
  'Granite Telecom',
  'Heron Shipping',
  'Ironbridge Museum',
  'Juniper Studios',
  'Larkspur Legal',
  'Meridian Trust',
  'Northgate Clinic',
  'Orchard Dairy',
  'Pinecrest Hotels',
  'Quill Media',
];

/**
 * Needs at least nine entries, because the heavy user's companies draw nine distinct projects for
 * each client and that draw would not end on a shorter list.
 */
export const PROJECT_NAMES = [
  'Website Redesign',
  'Data Migration',
  'Cloud Move',
  'Annual Audit',
  'Brand Refresh',
  'Mobile App',
  'Payroll Upgrade',
  'Warehouse Automation',
  'Customer Portal',
  'Security Review',
  'Market Research',
  'Office Relocation',
  'Process Review',
  'Reporting Suite',
  'Network Upgrade',
  'Loyalty Scheme',
  'Compliance Programme',
  'Energy Survey',
  'Product Launch',
  'Support Contract',
  'Accessibility Audit',
  'Pricing Study',
  'Supplier Portal',
  'Intranet',
];

/**
 * Needs at least eight entries, for the same reason: the heavy user's projects draw up to eight
 * distinct phases.
 */
export const PHASE_NAMES = [
  'Discovery',
  'Design',
  'Build',
  'Testing',
  'Deployment',
  'Support',
  'Project Management',
  'Workshops',
  'Documentation',
  'Analysis',
  'Training',
  'Review',
];

/**
 * The first id to hand out on each level. The ranges must stay apart: Arden's 14 clients have at
 * most 84 projects and 504 phases, so its phases end at 10508 at the latest, well before
 * Brightwater's 20001.
 */
interface IdBases {
  client: number;
  project: number;
  phase: number;
}

/**
 * Index 0 holds level 1, so level `l` is found at `l - 1`.
 */
type Levels = [Activity[], Activity[], Activity[], Activity[], Activity[]];

function activity(
  companyId: number,
  Id: number,
  Name: string,
  ParentId: number | null,
  CanAdd: boolean,
  Locked = false,
): Activity {
  return { Id, CompanyId: companyId, Name, ParentId, CanAdd, Locked, IsTemplate: false };
}

/**
 * Clients with three to six projects each; a fifth of the projects have no phases and take time
 * themselves, and a few projects with phases take time too.
 */
function generateClients(
  random: Random,
  companyId: number,
  clientNames: readonly string[],
  ids: IdBases,
  levels: Levels,
): void {
  // Copied, so that counting up leaves the caller's object unchanged.
  const next = { ...ids };
  for (const clientName of clientNames) {
    const client = activity(companyId, next.client++, clientName, null, false);
    levels[0].push(client);
    for (const projectName of pick(random, PROJECT_NAMES, randomInt(random, 3, 6))) {
      // A project without phases must take time itself, or nothing could be booked under it. The
      // second draw happens only when there are phases, so adding or reordering draws changes
      // everything generated afterwards.
      const phaseCount = random() < 0.2 ? 0 : randomInt(random, 1, 6);
      const canAdd = phaseCount === 0 || random() < 0.25;
      const project = activity(companyId, next.project++, projectName, client.Id, canAdd);
      levels[1].push(project);
      for (const phaseName of pick(random, PHASE_NAMES, phaseCount)) {
        levels[2].push(activity(companyId, next.phase++, phaseName, project.Id, true));
      }
    }
  }
}

function company(
  Id: number,
  Name: string,
  timesheet: TimesheetSettings,
  build: (levels: Levels) => void,
): Company {
  // `build` fills these lists in place. The builders here push to the first three, so levels 4 and
  // 5 stay empty.
  const levels: Levels = [[], [], [], [], []];
  build(levels);
  return { Id, Name, levelNames: [...LEVEL_NAMES], timesheet, levels };
}

function arden(): Company {
  return company(
    ARDEN_ID,
    'Arden Analytics',
    { TimeUnitsId: 1, WCStartDay: 1, MinHours: 37.5, StdHours: 37.5, MaxHours: 60, ExtraHours: 10 },
    (levels) => {
      const c = ARDEN_ID;
      levels[0].push(activity(c, INTERNAL.client, 'Arden Internal', null, false));
      // Absence and its phases are locked and take no time from the user; the seed books absence
      // items there itself.
      levels[1].push(
        activity(c, INTERNAL.administration, 'Administration', INTERNAL.client, true),
        activity(c, INTERNAL.training, 'Training', INTERNAL.client, false),
        activity(c, INTERNAL.absence, 'Absence', INTERNAL.client, false, true),
      );
      levels[2].push(
        activity(c, INTERNAL.courses, 'Courses', INTERNAL.training, true),
        activity(c, INTERNAL.conferences, 'Conferences', INTERNAL.training, true),
        activity(c, INTERNAL.holiday, 'Holiday', INTERNAL.absence, false, true),
        activity(c, INTERNAL.sickness, 'Sickness', INTERNAL.absence, false, true),
      );
      // The ids continue right after the fixed ones: 101, 1003 and 10004 are the last taken.
      generateClients(
        seededRandom(1),
        c,
        CLIENT_NAMES.slice(0, 14),
        {
          client: 102,
          project: 1004,
          phase: 10005,
        },
        levels,
      );
    },
  );
}

function brightwater(): Company {
  return company(
    BRIGHTWATER_ID,
    'Brightwater Studio',
    { TimeUnitsId: 4, WCStartDay: 1, MinHours: 30, StdHours: 35, MaxHours: 50, ExtraHours: 20 },
    (levels) =>
      generateClients(
        seededRandom(2),
        BRIGHTWATER_ID,
        CLIENT_NAMES.slice(14, 24),
        {
          client: 201,
          project: 2001,
          phase: 20001,
        },
        levels,
      ),
  );
}

function corvid(): Company {
  return company(
    CORVID_ID,
    'Corvid Engineering',
    { TimeUnitsId: 2, WCStartDay: 0, MinHours: 37.5, StdHours: 40, MaxHours: 55, ExtraHours: 15 },
    (levels) =>
      generateClients(
        seededRandom(3),
        CORVID_ID,
        CLIENT_NAMES.slice(24, 30),
        {
          client: 301,
          project: 3001,
          phase: 30001,
        },
        levels,
      ),
  );
}

export function seedCompanies(): Company[] {
  return [arden(), brightwater(), corvid()];
}

/** The chain of level ids that ends at `activity`, padded with zeros to five levels. */
export function chainOf(company: Company, level: number, activityId: number): LevelIds {
  const chain: number[] = [];
  let id: number | null = activityId;
  // Climbs from the given level to level 1. For Arden's holiday, level 3 and id 10003, it finds
  // 10003, then 1003, then 101, and returns [101, 1003, 10003, 0, 0].
  for (let l = level; l >= 1 && id !== null; l--) {
    const found: Activity | undefined = company.levels[l - 1].find((a) => a.Id === id);
    // Reached when the id is not on the level named, for example when a project id is passed with
    // level 3.
    if (found === undefined) throw new Error(`No activity ${id} on level ${l}`);
    chain.unshift(found.Id);
    id = found.ParentId;
  }
  while (chain.length < 5) chain.push(0);
  // Spelled out because a `number[]` does not satisfy the fixed-length type.
  return [chain[0], chain[1], chain[2], chain[3], chain[4]];
}
