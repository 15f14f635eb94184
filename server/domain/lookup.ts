import { badRequest } from '../errors';
import type { Company, StoreData, User } from '../types';

/** One of the user's companies; another user's company is as unknown as a missing one. */
export function userCompany(data: Readonly<StoreData>, user: User, companyId: number): Company {
  const company = user.companyIds.includes(companyId)
    ? data.companies.find((c) => c.Id === companyId)
    : undefined;
  if (company === undefined) throw badRequest(`Unknown company ${companyId}.`);
  return company;
}

export function defaultCompany(data: Readonly<StoreData>, user: User): Company {
  return userCompany(data, user, user.defaultCompanyId);
}

export function userCompanies(data: Readonly<StoreData>, user: User): Company[] {
  return user.companyIds.map((id) => userCompany(data, user, id));
}

/** A user's weeks (posting, week data) commence on the default company's start day. */
export function userStartDay(data: Readonly<StoreData>, user: User): number {
  return defaultCompany(data, user).timesheet.WCStartDay;
}
