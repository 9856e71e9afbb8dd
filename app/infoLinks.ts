import { config } from '../net/config';
import { blue50, blue700, green50, green700 } from '../ui/palette';
import type { IconName } from '../ui/icons/glyphs';

export type InfoLink = {
  title: string;
  subtitle: string;
  icon: IconName;
  fill: string;
  tint: string;
  url: string;
};

const blue = { fill: blue50, tint: blue700 };
const green = { fill: green50, tint: green700 };

/** The three tiles of the Info screen; every address opens outside the app. */
export function infoLinks(): InfoLink[] {
  // prettier-ignore
  return [
    { title: 'Impressum', subtitle: 'Rechtliche Informationen', icon: 'filled:gavel', ...blue, url: `${config.siteOrigin}/impressum` },
    { title: 'Datenschutzerklärung', subtitle: 'Informationen zum Datenschutz', icon: 'filled:privacy_tip', ...green, url: `${config.siteOrigin}/datenschutzerklaerung` },
    {
      title: 'WhatsApp Kontakt',
      subtitle: config.contactNumber.national,
      icon: 'filled:chat',
      ...green,
      url: `https://${config.chatHost}/${config.contactNumber.international}`,
    },
  ];
}
