/** Reference data of the demo company: places, countries and the types offered per role. */

export const TEST_BRANCH_POSITION = { latitude: 1.3, longitude: 103.8 };

/**
 * Branch 1 lies at TEST_BRANCH_POSITION, though here the coordinates are texts with seven decimals
 * and there they are numbers, so moving one means moving the other. The check-in test in
 * faults.test.ts sends branch 1 with 1.3 and 103.8, and applyLongTexts renames the row with id 1.
 */
export const BRANCHES = [
  { id: 1, name: 'Vexa HQ Orchard', latitude: '1.3000000', longitude: '103.8000000' },
  { id: 2, name: 'Vexa Tampines Hub', latitude: '1.3526000', longitude: '103.9447000' },
  { id: 3, name: 'Vexa Jurong East', latitude: '1.3331000', longitude: '103.7422000' },
] as const;

// [id, name, Chinese name, ISO abbreviation, dialling code, currency]
type CountryRow = readonly [number, string, string, string, string, string];

/**
 * Columns are told apart by position, and five of the six are plain strings, so swapping two of
 * them still compiles. Look a row up by id or abbreviation, which are unique; dialling codes and
 * currencies repeat. For example, +1 fits both 29 (United States) and 30 (Canada), and EUR stands
 * in four rows. Ids are not row positions either: after 35 comes 251.
 */
export const COUNTRIES: readonly CountryRow[] = [
  [1, 'Singapore', '新加坡', 'SG', '+65', 'SGD'],
  [2, 'Malaysia', '马来西亚', 'MY', '+60', 'MYR'],
  [3, 'Indonesia', '印度尼西亚', 'ID', '+62', 'IDR'],
  [4, 'Thailand', '泰国', 'TH', '+66', 'THB'],
  [5, 'Philippines', '菲律宾', 'PH', '+63', 'PHP'],
  [6, 'Vietnam', '越南', 'VN', '+84', 'VND'],
  [7, 'Brunei', '文莱', 'BN', '+673', 'BND'],
  [8, 'Cambodia', '柬埔寨', 'KH', '+855', 'KHR'],
  [9, 'Myanmar', '缅甸', 'MM', '+95', 'MMK'],
  [10, 'Laos', '老挝', 'LA', '+856', 'LAK'],
  [11, 'China', '中国', 'CN', '+86', 'CNY'],
  [12, 'Hong Kong', '香港', 'HK', '+852', 'HKD'],
  [13, 'Taiwan', '台湾', 'TW', '+886', 'TWD'],
  [14, 'Japan', '日本', 'JP', '+81', 'JPY'],
  [15, 'South Korea', '韩国', 'KR', '+82', 'KRW'],
  [16, 'India', '印度', 'IN', '+91', 'INR'],
  [17, 'Sri Lanka', '斯里兰卡', 'LK', '+94', 'LKR'],
  [18, 'Bangladesh', '孟加拉国', 'BD', '+880', 'BDT'],
  [19, 'Pakistan', '巴基斯坦', 'PK', '+92', 'PKR'],
  [20, 'Nepal', '尼泊尔', 'NP', '+977', 'NPR'],
  [21, 'Australia', '澳大利亚', 'AU', '+61', 'AUD'],
  [22, 'New Zealand', '新西兰', 'NZ', '+64', 'NZD'],
  [23, 'United Kingdom', '英国', 'GB', '+44', 'GBP'],
  [24, 'Ireland', '爱尔兰', 'IE', '+353', 'EUR'],
  [25, 'France', '法国', 'FR', '+33', 'EUR'],
  [26, 'Germany', '德国', 'DE', '+49', 'EUR'],
  [27, 'Netherlands', '荷兰', 'NL', '+31', 'EUR'],
  [28, 'Switzerland', '瑞士', 'CH', '+41', 'CHF'],
  [29, 'United States', '美国', 'US', '+1', 'USD'],
  [30, 'Canada', '加拿大', 'CA', '+1', 'CAD'],
  [31, 'United Arab Emirates', '阿拉伯联合酋长国', 'AE', '+971', 'AED'],
  [32, 'Saudi Arabia', '沙特阿拉伯', 'SA', '+966', 'SAR'],
  [33, 'South Africa', '南非', 'ZA', '+27', 'ZAR'],
  [34, 'Brazil', '巴西', 'BR', '+55', 'BRL'],
  [35, 'Mexico', '墨西哥', 'MX', '+52', 'MXN'],
  // The back office's catch-all entry; the app's country picker leaves it out.
  [251, 'Others', '其他', 'XX', '+0', 'USD'],
];

/**
 * A leave or claim type belongs to one role, so a type offered to both has a row and an id for
 * each: Unpaid Leave is 6 for full_time and 9 for part_time, Transport is 1 and 7. The name alone
 * therefore does not pick a row. applyLongTexts expects id 4 in both lists.
 */
export type Role = 'full_time' | 'part_time';

// [id, name, role, days a year (null: no limit)]
export const LEAVE_TYPES: ReadonlyArray<readonly [number, string, Role, number | null]> = [
  [1, 'Annual Leave', 'full_time', 14],
  [2, 'Medical Leave', 'full_time', 14],
  [3, 'Hospitalisation Leave', 'full_time', 60],
  [4, 'Childcare Leave', 'full_time', 6],
  [5, 'Compassionate Leave', 'full_time', 3],
  [6, 'Unpaid Leave', 'full_time', null],
  [7, 'Annual Leave (Part Time)', 'part_time', 7],
  [8, 'Medical Leave (Part Time)', 'part_time', 7],
  [9, 'Unpaid Leave', 'part_time', null],
];

// [id, name, role]
export const CLAIM_TYPES: ReadonlyArray<readonly [number, string, Role]> = [
  [1, 'Transport', 'full_time'],
  [2, 'Meal', 'full_time'],
  [3, 'Medical', 'full_time'],
  [4, 'Training & Courses', 'full_time'],
  [5, 'Mobile Phone', 'full_time'],
  [6, 'Client Entertainment', 'full_time'],
  [7, 'Transport', 'part_time'],
  [8, 'Medical', 'part_time'],
];

/**
 * applyLongTexts renames id 5 by its number. If that id went away, the UPDATE would match no row
 * and raise no error, so the long service name would silently be missing.
 */
export const SERVICES: ReadonlyArray<readonly [number, string]> = [
  [1, 'Haircut'],
  [2, 'Wash & Blow'],
  [3, 'Colouring'],
  [4, 'Highlights'],
  [5, 'Keratin Treatment'],
  [6, 'Scalp Treatment'],
  [7, 'Perm'],
  [8, 'Beard Trim'],
];

/**
 * All three columns are strings, so the compiler does not notice a swapped name and number.
 */
export const CUSTOMERS: ReadonlyArray<readonly [string, string, string]> = [
  ['M000101', 'Chloe Ng', '+6590011223'],
  ['M000102', 'Marcus Lee', '+6591122334'],
  ['M000103', 'Priya Nair', '+6592233445'],
  ['M000104', 'Hafiz Rahman', '+6593344556'],
  ['M000105', 'Olivia Chen', '+6594455667'],
  ['M000106', 'Ryan Goh', '+6595566778'],
  ['M000107', 'Siti Aminah', '+6596677889'],
  ['M000108', 'Jonathan Teo', '+6597788990'],
];
