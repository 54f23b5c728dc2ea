import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';
import { pageTooltips, type PageTooltip } from '@test/tooltips';
import { fireEvent, screen, within } from '@testing-library/react-native';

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

  it('a verified tile shows "Verified business" on a long press of its mark, and its photo button says it', async () => {
    const kit = sandboxRegistry();
    renderPages(pages, { initialUrl: '/directory', registry: kit.registry, lang: 'en' });
    // The mark is drawn only: out of the accessibility tree, so found with the hidden elements.
    const [mark] = await screen.findAllByTestId('directory.tile.verified', { includeHiddenElements: true }, { timeout: 10_000 });
    fireEvent(mark!, 'longPress');
    expect(screen.queryAllByTestId('tooltip').map((bubble) => String(within(bubble).getByText(/./).props.children))).toEqual(['Verified business']);
    expect(screen.getAllByLabelText(/, Verified business$/).length).toBeGreaterThan(0);
  });
});
