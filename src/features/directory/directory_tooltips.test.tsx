import { sandboxRegistry, stubPage } from '@test/sandbox_pages';
import { pageTooltips, type PageTooltip } from '@test/tooltips';

import { useLocalSearchParams } from 'expo-router';

import { DirectoryDetailPage } from './directory_detail_page';
import { DirectoryPage } from './directory_page';

jest.setTimeout(20_000);
// The TikTok pieces of the shop kit pull in the web view, which has no native module here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

function CompanyRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <DirectoryDetailPage slug={slug} />;
}

const pages = { 'directory/index': DirectoryPage, 'directory/company/[slug]': CompanyRoute, 'directory/manage': stubPage('manage') };

// Each control, on the page that draws it once loaded, with its tooltip in each language.
const TOOLTIPS: PageTooltip[] = [
  ['/directory', 'fr', 'directory.manage', 'Mon entreprise'],
  ['/directory', 'en', 'directory.tile.verified', 'Verified business'],
  ['/directory', 'fr', 'directory.tile.directions', 'Itinéraire'],
  ['/directory', 'fr', 'directory.tile.call', 'Appeler'],
  ['/directory/company/kossi-phones-be', 'fr', 'directory.company.back', 'Retour à l’annuaire'],
  ['/directory/company/kossi-phones-be', 'en', 'directory.company.share', 'Share'],
  ['/directory/company/clinique-esperance-tokoin', 'fr', 'directory.action.email', 'Email'],
];

describe('directory tooltips', () => {
  it.each(TOOLTIPS)('%s (%s): %s shows "%s" on a long press, as its name', async (...row) => {
    const kit = sandboxRegistry();
    expect(await pageTooltips(pages, kit.registry, row)).toEqual([row[3]]);
  });
});
