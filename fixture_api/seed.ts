// Sample institutes and accounts of the local fixture. All data here is invented.

export interface Tenant {
  readonly id: number;
  readonly name: string;
  readonly logo_url: string | null;
  readonly time_format: '24h' | '12h';
}

export interface Membership {
  readonly tenantId: number;
  readonly roles: readonly string[];
}

export interface Account {
  readonly id: number;
  /** Name and e-mail change through PUT "/profile". */
  name: string;
  readonly phone: string;
  email: string | null;
  readonly memberCode: string | null;
  password: string;
  readonly memberships: readonly Membership[];
  mustChangePassword: boolean;
  legalPending: boolean;
  suspended: boolean;
  lastLoginAt: string | null;
  readonly createdAt: string;
}

export const SEED_TENANTS: readonly Tenant[] = [
  { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم', logo_url: null, time_format: '24h' },
  { id: 2, name: 'دار الأرقم للقرآن الكريم', logo_url: null, time_format: '12h' },
];

/** Every sample account signs in with this password, except the one with a temporary password. */
export const SEED_PASSWORD = 'parent123';
export const TEMP_PASSWORD = 'temp1234';

const account = (
  a: Omit<
    Account,
    'mustChangePassword' | 'legalPending' | 'suspended' | 'lastLoginAt' | 'password' | 'createdAt'
  > &
    Partial<Account>,
): Account => ({
  password: SEED_PASSWORD,
  createdAt: '2023-09-03T08:30:00+03:00',
  mustChangePassword: false,
  legalPending: false,
  suspended: false,
  lastLoginAt: null,
  ...a,
});

export function seedAccounts(): Account[] {
  return [
    account({
      id: 101,
      name: 'أحمد محمود الخطيب',
      phone: '0944000001',
      email: 'ahmad@example.com',
      memberCode: 'RLX-778687',
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 102,
      name: 'خالد عبد الرحمن الحلبي',
      phone: '0944000002',
      email: null,
      memberCode: 'RLX-112233',
      memberships: [
        { tenantId: 1, roles: ['parent'] },
        { tenantId: 2, roles: ['parent'] },
      ],
    }),
    account({
      id: 103,
      name: 'سامر يوسف العلي',
      phone: '0944000003',
      email: null,
      memberCode: 'RLX-445566',
      password: TEMP_PASSWORD,
      mustChangePassword: true,
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 104,
      name: 'ياسر حسن الشامي',
      phone: '0944000004',
      email: null,
      memberCode: 'RLX-556677',
      legalPending: true,
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 105,
      name: 'محمد سعيد الأيوبي',
      phone: '0944000005',
      email: 'teacher@example.com',
      memberCode: 'RLX-667788',
      memberships: [{ tenantId: 1, roles: ['teacher'] }],
    }),
    account({
      id: 106,
      name: 'عمر فاروق الدمشقي',
      phone: '0944000006',
      email: null,
      memberCode: 'RLX-778899',
      suspended: true,
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 107,
      name: 'هالة سليم الحمصي',
      phone: '0944000007',
      email: 'hala@example.com',
      memberCode: 'RLX-889900',
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 108,
      name: 'لؤي فادي الحسن',
      phone: '0944000008',
      email: null,
      memberCode: 'RLX-990011',
      memberships: [{ tenantId: 1, roles: ['parent'] }],
    }),
    account({
      id: 109,
      name: 'نادر عمر الكردي',
      phone: '0944000009',
      email: null,
      memberCode: 'RLX-101112',
      memberships: [{ tenantId: 2, roles: ['parent'] }],
    }),
  ];
}
