/** Seeded credit resellers: their stock, limits and past sales, in whole CFA francs. */
export interface SeedSale {
  id: string;
  /** The client's number in international form. */
  phone: string;
  amount: number;
  reference_code: string;
  status: 'COMPLETED' | 'CANCELLED';
  /** Hours before the sandbox started. */
  hoursAgo: number;
}

export interface SeedReseller {
  accountId: string;
  code: string;
  business_name: string;
  city: string;
  status: 'ACTIVE' | 'SUSPENDED';
  balance: number;
  commission_balance: number;
  total_sold: number;
  single_sale_min: number;
  single_sale_max: number;
  daily_sale_limit: number;
  referent_whatsapp: string;
  sales: SeedSale[];
}

/** Made-up client numbers of past sales (no account behind them in the sandbox). */
const PAST_CLIENTS = ['+22890457812', '+22891336204', '+22899127745', '+22870224519', '+22893081166', '+22896540072'];

function pastSales(): SeedSale[] {
  const rows: [number, number, 'COMPLETED' | 'CANCELLED'][] = [
    [2_000, 3, 'COMPLETED'],
    [1_000, 5, 'COMPLETED'],
    [5_000, 22, 'COMPLETED'],
    [500, 26, 'CANCELLED'],
    [3_000, 30, 'COMPLETED'],
    [10_000, 48, 'COMPLETED'],
    [1_500, 52, 'COMPLETED'],
    [2_500, 75, 'COMPLETED'],
    [1_000, 98, 'COMPLETED'],
    [4_000, 120, 'COMPLETED'],
    [2_000, 144, 'COMPLETED'],
    [20_000, 170, 'COMPLETED'],
    [1_000, 200, 'COMPLETED'],
  ];
  return rows.map(([amount, hoursAgo, status], i) => ({
    id: `sale-${String(1200 - i)}`,
    phone: PAST_CLIENTS[i % PAST_CLIENTS.length]!,
    amount,
    reference_code: `RS-${String(47990 - i * 137)}`,
    status,
    hoursAgo,
  }));
}

export function seedResellers(): SeedReseller[] {
  return [
    {
      accountId: 'acc-reseller-1',
      code: 'RV-LOME-01',
      business_name: 'Boutique Kpodar',
      city: 'Lomé',
      status: 'ACTIVE',
      balance: 185_000,
      commission_balance: 3_700,
      total_sold: 412_500,
      single_sale_min: 500,
      single_sale_max: 50_000,
      daily_sale_limit: 300_000,
      referent_whatsapp: '+228 90 00 12 34',
      sales: [
        // The sale the demo client sees as "Recharge chez un revendeur" at the top of the wallet.
        { id: 'sale-1201', phone: '+22890112233', amount: 5_000, reference_code: 'RS-48213', status: 'COMPLETED', hoursAgo: 0.2 },
        ...pastSales(),
      ],
    },
    {
      accountId: 'acc-reseller-2',
      code: 'RV-LOME-09',
      business_name: 'Cabine Agbodjan',
      city: 'Lomé',
      status: 'ACTIVE',
      balance: 0,
      commission_balance: 0,
      total_sold: 0,
      single_sale_min: 500,
      single_sale_max: 50_000,
      daily_sale_limit: 300_000,
      referent_whatsapp: '',
      sales: [],
    },
  ];
}
