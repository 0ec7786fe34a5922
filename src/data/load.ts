/*
 * Turns the parsed files into game data in three stages: shapes, unique ids, then references
 * between entries. Each stage runs only if the one before found nothing, because it relies on what
 * that one proved.
 */
import { DataError } from './data-error';
import { DATA_FILES, type DataDocs, type DataFile, FILE_SCHEMAS } from './files';
import { GameData } from './game-data';
import { indented, issueLines, problemReport } from './problems';
import { checkReferences } from './references';

/** Validates the parsed documents as a whole; every data fault surfaces as one `DataError`. */
export function loadGameData(files: Readonly<Record<string, unknown>>): GameData {
  const docs = validateShapes(files);
  let data: GameData;
  try {
    data = new GameData(docs);
  } catch (err) {
    // Gives the duplicate error the common header but keeps its problem lines.
    if (err instanceof DataError)
      throw new DataError(`Invalid game data:${indented(err.problems)}`, err.problems);
    throw err;
  }
  const problems = checkReferences(data);
  if (problems.length > 0) throw new DataError(problemReport(problems), problems);
  return data;
}

function validateShapes(files: Readonly<Record<string, unknown>>): DataDocs {
  const problems: string[] = [];
  const docs: Partial<Record<DataFile, unknown>> = {};
  for (const file of DATA_FILES) {
    // A missing file is passed on as undefined and left to its schema to reject.
    const result = FILE_SCHEMAS[file].safeParse(files[file]);
    if (result.success) docs[file] = result.data;
    else problems.push(...issueLines(file, result.error.issues));
  }
  if (problems.length > 0) throw new DataError(problemReport(problems), problems);
  return docs as DataDocs;
}
