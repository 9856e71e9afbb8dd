import { config } from '../net/config';

export type InfoLink = {
  title: string;
  subtitle: string;
  icon: string;
  fill: string;
  tint: string;
  url: string;
};

const blue = { fill: '#E3F2FD', tint: '#1976D2' };
const green = { fill: '#E8F5E9', tint: '#388E3C' };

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
