/** A flight plan's own fields as every list of plans shows them; the task type by its name. */
export interface PlanFields {
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  currentTakeoffTime: string;
  currentLandingTime: string;
  /** The task type's name, never its code. */
  linesType: string;
}

export interface TaskTypeChoice {
  readonly code: string;
  readonly name: string;
}

const CHOICES: readonly TaskTypeChoice[] = [
  { code: '1', name: '客机' },
  { code: '2', name: '货机' },
  { code: '3', name: '客货机' },
  { code: '4', name: '公务机' },
  { code: '5', name: '救援飞机' },
  { code: '6', name: '专机' },
  { code: '7', name: '客包机' },
  { code: '8', name: '货包机' },
];

/** The task type of a flight: lists show the name, the save form holds the code. */
export const TaskType = {
  /** In code order; "其他" has no code and is no choice. */
  choices: CHOICES,
  nameOf(code: unknown): string {
    const text = typeof code === 'number' ? String(code) : code;
    return CHOICES.find((c) => c.code === text)?.name ?? '其他';
  },
  /** The empty text for a name without a code, "其他" included. */
  codeOf(name: unknown): string {
    return CHOICES.find((c) => c.name === name)?.code ?? '';
  },
} as const;
