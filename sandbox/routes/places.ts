/**
 * The known cities with their neighbourhoods (GET /api/v1/places/cities), in the server's
 * order: Lomé and its quarters first, then the regional towns.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

const CITIES: readonly (readonly [string, string, readonly string[]])[] = [
  ['city-lome', 'Lomé', ['Adidogomé', 'Agoè', 'Bè', 'Bè-Kpota', 'Djidjolé', 'Hédzranawoé', 'Kégué', 'Nyékonakpoè', 'Tokoin', 'Totsi']],
  ['city-kara', 'Kara', ['Chaminade', 'Kara-Sud', 'Lama', 'Tomdè']],
  ['city-sokode', 'Sokodé', ['Kpangalam', 'Komah', 'Didaouré']],
  ['city-kpalime', 'Kpalimé', ['Nyivémé', 'Hanyigba', 'Agomé']],
  ['city-atakpame', 'Atakpamé', ['Djama', 'Agbonou', 'Hihéatro']],
  ['city-tsevie', 'Tsévié', ['Gbalavé', 'Dalavé']],
  ['city-aneho', 'Aného', ['Adjido', 'Nlessi']],
  ['city-dapaong', 'Dapaong', ['Nassablé', 'Kantindi']],
];

export function placeRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/api/v1/places/cities', async () =>
    CITIES.map(([id, name, neighborhoods]) => ({ id, name, neighborhoods: neighborhoods.map((n, i) => ({ id: `${id}-${i + 1}`, name: n })) })),
  );
}
