import { answerForAll, isReshape, setAnswerForAll, setLongLists } from "../answer_modes";
import type { TestControl } from "../kernel";
import type { StagedAnswer } from "../state";

function stagedAnswer(value: unknown): StagedAnswer | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as StagedAnswer)
    : undefined;
}

/** Controls of the bad-answer sweep and the benchmarks; both hold until "/__test/reset". */
export const qualityControls: TestControl[] = [
  {
    // {"answer": a staged answer} for every API path, or {"reshape": "wrong-types" | ...} to
    // spoil every normal answer; "paths": [...] limits either to those paths; {} ends both.
    path: "/stage-all",
    handle: (db, body) => {
      const reshape = isReshape(body.reshape) ? body.reshape : undefined;
      const paths = Array.isArray(body.paths)
        ? body.paths.filter((item): item is string => typeof item === "string")
        : undefined;
      setAnswerForAll(db, stagedAnswer(body.answer), reshape, paths);
      return { ok: true, answer: answerForAll(db) ?? null, reshape: reshape ?? null };
    },
  },
  {
    // {"pages": 100}: every paged list has that many full pages (2,000 rows at 20 a page); 0 ends it.
    path: "/long-lists",
    handle: (db, body) => {
      const pages = Number(body.pages ?? 0);
      setLongLists(db, Number.isInteger(pages) && pages > 0 ? pages : 0);
      return { ok: true };
    },
  },
];
