// Writes the answers of a fresh demo server to the app's fixture of real answers:
//   cd backend && node --import tsx src/record_answers.ts
import { writeFileSync } from 'node:fs';
import { REAL_ANSWERS_FILE, recordAnswers } from './contract/answer_recording.ts';

const answers = await recordAnswers();
writeFileSync(REAL_ANSWERS_FILE, `${JSON.stringify(answers, null, 2)}\n`);
console.log(`${Object.keys(answers).length} answers written to ${REAL_ANSWERS_FILE}`);
