// The development track: the reward offered at each gate. Gates 2 to 14 each have a row, then 25
// and 75, then every even gate up to 960. Part rows (11 role, 12 house, 13 tree, 14 pet) carry the
// picture of the upgraded part and the coins paid with it.

export interface DevelopRow {
  id: number;
  type: number;
  skin?: string;
  coinReward?: number;
}

const PART_UPGRADES: ReadonlyArray<[id: number, type: number, skin: string, coinReward: number]> = [
  [4, 14, "pet/Pet1.png", 30],
  [7, 13, "tree/Tree1.png", 18],
  [10, 12, "house/House2.png", 12],
  [13, 11, "role/Role2.png", 6],
  [20, 14, "pet/Pet2.png", 6],
  [26, 13, "tree/Tree2.png", 6],
  [34, 12, "house/House3.png", 6],
  [42, 11, "role/Role3.png", 6],
  [52, 14, "pet/Pet3.png", 6],
  [60, 13, "tree/Tree3.png", 6],
  [68, 12, "house/House4.png", 6],
  [75, 11, "role/Role4.png", 6],
  [80, 14, "pet/Pet4.png", 6],
  [86, 13, "tree/Tree4.png", 6],
  [92, 12, "house/House5.png", 6],
  [100, 11, "role/Role5.png", 6],
  [118, 14, "pet/Pet5.png", 6],
  [134, 13, "tree/Tree5.png", 6],
  [150, 12, "house/House5.png", 6],
  [200, 12, "house/House6.png", 6],
];

// Gate:type up to gate 200, as the track was laid out by hand.
const HAND_LAID_TYPES =
  "2:2 3:1 4:14 5:2 6:1 7:13 8:2 9:1 10:12 11:2 12:1 13:11 14:1 16:2 18:1 20:14 22:2 24:1 25:2 26:13 " +
  "28:2 30:1 32:2 34:12 36:2 38:1 40:2 42:11 44:1 46:2 48:1 50:2 52:14 54:2 56:1 58:2 60:13 62:2 64:1 " +
  "66:2 68:12 70:2 72:1 74:2 75:11 76:2 78:1 80:14 82:2 84:1 86:13 88:2 90:1 92:12 94:2 96:1 98:1 " +
  "100:11 102:2 104:1 106:1 108:2 110:1 112:1 114:2 116:1 118:14 120:2 122:1 124:2 126:1 128:1 130:2 " +
  "132:1 134:13 136:2 138:1 140:1 142:2 144:1 146:1 148:2 150:12 152:1 154:2 156:1 158:1 160:2 162:1 " +
  "164:1 166:2 168:1 170:1 172:2 174:1 176:1 178:2 180:1 182:1 184:2 186:1 188:1 190:2 192:1 194:1 " +
  "196:2 198:1 200:12";

const LAST_HAND_LAID_GATE = 200;
const LAST_GATE = 960;
// Past gate 200 the track repeats red packet, coins, coins.
const REPEATING_TYPES = [2, 1, 1];

export function buildDevelopRows(): DevelopRow[] {
  const upgrades = new Map(PART_UPGRADES.map(([id, type, skin, coinReward]) => [id, { id, type, skin, coinReward }]));
  const rows: DevelopRow[] = HAND_LAID_TYPES.split(" ").map((pair) => {
    const [id, type] = pair.split(":").map(Number);
    const upgrade = upgrades.get(id);
    if (upgrade && upgrade.type !== type)
      throw new Error(`develop row ${id}: upgrade type ${upgrade.type} differs from ${type}`);
    return upgrade ?? { id, type };
  });
  for (let id = LAST_HAND_LAID_GATE + 2, step = 0; id <= LAST_GATE; id += 2, step++) {
    rows.push({ id, type: REPEATING_TYPES[step % REPEATING_TYPES.length] });
  }
  return rows;
}
