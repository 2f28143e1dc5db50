import type { AppConfig } from '@/services/config';

export type ContactKind = 'mail' | 'linkedin' | 'github';

export interface ContactLink {
  kind: ContactKind;
  url: string;
}

/**
 * The contact links of the About page from the build settings, in the order shown: the e-mail address
 * (as a "mailto:" link), then LinkedIn and GitHub. A setting that is not given shows no icon.
 */
export function contactLinks(
  settings: Pick<AppConfig, 'mailingAddress' | 'linkedinAddress' | 'GitHubAddress'>,
): ContactLink[] {
  const links: ContactLink[] = [];
  const mail = settings.mailingAddress?.trim().replace(/^mailto:/i, '');
  if (mail) links.push({ kind: 'mail', url: `mailto:${mail}` });
  const linkedin = settings.linkedinAddress?.trim();
  if (linkedin) links.push({ kind: 'linkedin', url: linkedin });
  const github = settings.GitHubAddress?.trim();
  if (github) links.push({ kind: 'github', url: github });
  return links;
}
