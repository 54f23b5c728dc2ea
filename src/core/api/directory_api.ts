/**
 * The business directory: sectors, the company list, company pages, reviews and follows on
 * the public side; workspaces, the company page of a workspace, its catalogue, media, brand
 * images, submission and the research helper on the owner's side.
 *
 * The directory screens read the answers themselves, so every operation hands back a raw
 * map (or a list of them) copied from the answer; only the outer shape is checked here.
 */
import { isAxiosError } from 'axios';

import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import { pickedImageUpload, type ApiClient } from './api_client';
import { readList, readRawMap } from './json';
import { apiPath, body, bodyWithFiles, query } from './request';

export type RawMap = Record<string, unknown>;

/** The research answer can take long: the server searches the web before it answers. */
export const RESEARCH_TIME_LIMIT_MS = 110_000;

export type BrandSlot = 'logo' | 'cover';

/** Where a researched picture goes: the logo, the cover or the gallery. */
export type ResearchSlot = BrandSlot | 'gallery';

function rawMaps(json: unknown, what: string): RawMap[] {
  return readList(json, what, (item) => readRawMap(item, `${what}[]`));
}

export class DirectoryApi {
  constructor(readonly client: ApiClient) {}

  // Public side.

  async categories(): Promise<RawMap[]> {
    const res = await this.client.http.get(apiPath`directory/categories`);
    return rawMaps(res.data, 'DirectoryCategories');
  }

  /** "q" and "city" are always sent, even empty; "followed" and "category" only when asked for. */
  async companies(args: { category?: string | null; city: string; followedOnly: boolean; page: number; query: string }): Promise<RawMap> {
    const params = query({
      q: args.query,
      city: args.city,
      page: args.page,
      followed: args.followedOnly ? '1' : null,
      category: args.category,
    });
    const res = await this.client.http.get(apiPath`directory/companies`, { params });
    return readRawMap(res.data, 'DirectoryCompanies');
  }

  async detail(idOrSlug: string): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`directory/companies/${idOrSlug}`);
    return readRawMap(res.data, 'DirectoryCompany');
  }

  async reviews(slug: string, page: number): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`directory/companies/${slug}/reviews`, { params: query({ page }) });
    return readRawMap(res.data, 'DirectoryReviews');
  }

  /** Null when the user has not reviewed the company (a JSON null or an empty answer). */
  async myReview(slug: string): Promise<RawMap | null> {
    const res = await this.client.http.get(apiPath`directory/companies/${slug}/my-review`);
    const data: unknown = res.data;
    if (data === null || data === undefined || data === '') return null;
    return readRawMap(data, 'DirectoryMyReview');
  }

  async saveReview(slug: string, rating: number, text: string): Promise<void> {
    await this.client.http.put(apiPath`directory/companies/${slug}/my-review`, body({ rating, body: text }));
  }

  async deleteReview(slug: string): Promise<void> {
    await this.client.http.delete(apiPath`directory/companies/${slug}/my-review`);
  }

  async follow(slug: string, follow: boolean): Promise<void> {
    const path = apiPath`directory/companies/${slug}/follow`;
    if (follow) await this.client.http.post(path);
    else await this.client.http.delete(path);
  }

  // Owner side; `org` is the workspace (organization) id.

  async workspaces(): Promise<RawMap[]> {
    const res = await this.client.http.get(apiPath`organizations`);
    return rawMaps(res.data, 'Workspaces');
  }

  async createWorkspace(): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`organizations`, {});
    return readRawMap(res.data, 'Workspace');
  }

  /** Null while the workspace has no company page yet (the server answers 404). */
  async mine(org: string): Promise<RawMap | null> {
    try {
      const res = await this.client.http.get(apiPath`directory/organizations/${org}/company`);
      return readRawMap(res.data, 'WorkspaceCompany');
    } catch (e) {
      if (isAxiosError(e) && e.response?.status === 404) return null;
      throw e;
    }
  }

  async save(org: string, payload: RawMap): Promise<RawMap> {
    const res = await this.client.http.put(apiPath`directory/organizations/${org}/company`, payload);
    return readRawMap(res.data, 'WorkspaceCompany');
  }

  async submit(org: string): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`directory/organizations/${org}/company/submit`);
    return readRawMap(res.data, 'WorkspaceSubmit');
  }

  async catalog(org: string): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`directory/organizations/${org}/company/catalog`);
    return readRawMap(res.data, 'WorkspaceCatalog');
  }

  async setCatalogVisible(org: string, visible: boolean): Promise<RawMap> {
    const res = await this.client.http.put(apiPath`directory/organizations/${org}/company/catalog`, body({ visible }));
    return readRawMap(res.data, 'WorkspaceCatalog');
  }

  async addVideo(org: string, url: string): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`directory/organizations/${org}/company/videos`, body({ url }));
    return readRawMap(res.data, 'WorkspaceMedia');
  }

  async addGalleryPhoto(org: string, path: string): Promise<RawMap> {
    const photo = await pickedImageUpload(path);
    const res = await this.client.http.post(apiPath`directory/organizations/${org}/company/gallery`, bodyWithFiles({ photo }));
    return readRawMap(res.data, 'WorkspaceMedia');
  }

  async deleteMedia(org: string, mediaId: string): Promise<RawMap> {
    const res = await this.client.http.delete(apiPath`directory/organizations/${org}/company/media/${mediaId}`);
    return readRawMap(res.data, 'WorkspaceMedia');
  }

  /** With a picked file the slot's image is replaced; without one it is removed. */
  async brand(org: string, slot: BrandSlot, path?: string | null): Promise<RawMap> {
    const url = apiPath`directory/organizations/${org}/brand/${slot}`;
    if (path === undefined || path === null) {
      const res = await this.client.http.delete(url);
      return readRawMap(res.data, 'WorkspaceBrand');
    }
    const photo = await pickedImageUpload(path);
    const res = await this.client.http.post(url, bodyWithFiles({ photo }));
    return readRawMap(res.data, 'WorkspaceBrand');
  }

  /** The research dialog sends {"name", "website", "city", "lang"}; a 429 means the limit is reached. */
  async research(org: string, researchQuery: RawMap): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`directory/organizations/${org}/research`, researchQuery, {
      timeout: RESEARCH_TIME_LIMIT_MS,
    });
    return readRawMap(res.data, 'Research');
  }

  async researchBrand(org: string, slot: ResearchSlot, ticket: string, imageId: string): Promise<RawMap> {
    const res = await this.client.http.post(
      apiPath`directory/organizations/${org}/research/brand/${slot}`,
      body({ ticket, image_id: imageId }),
    );
    return readRawMap(res.data, 'ResearchBrand');
  }
}

export const directoryApiProvider = kept('directoryApiProvider', (get) => new DirectoryApi(get(apiClientProvider)));
