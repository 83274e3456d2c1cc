// The house rules that are not about imports: file names, lint exceptions and TypeScript enums.
import { basename } from 'node:path';

/** snake_case names, with dotted suffixes: `chat_screen.test.tsx`, `lint_house.mjs`. */
const FILE_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.[a-z0-9]+(?:_[a-z0-9]+)*)*$/;

export const HOUSE_MESSAGES = {
  fileName: 'File names are snake_case ("{{name}}").',
  disableReason:
    'Say why the rule does not apply here: "eslint-disable-next-line rule -- the reason".',
};

/** @type {import('eslint').Rule.RuleModule} */
const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File names are snake_case.' },
    schema: [],
    messages: HOUSE_MESSAGES,
  },
  create(context) {
    return {
      Program(node) {
        const name = basename(context.filename);
        if (!FILE_NAME.test(name)) context.report({ node, messageId: 'fileName', data: { name } });
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const disableReason = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Every lint exception says why.' },
    schema: [],
    messages: HOUSE_MESSAGES,
  },
  create(context) {
    return {
      Program() {
        const comments = context.sourceCode.getAllComments();
        comments.forEach((comment, i) => {
          const text = comment.value.trim();
          if (!/^eslint-disable(?:-next-line|-line)?\b/.test(text)) return;
          const reason = text.split(/\s--\s/)[1]?.trim() ?? '';
          // The reason stands after " -- ", or in a comment on the line just above.
          const above = comments[i - 1];
          const explained =
            above !== undefined &&
            above.loc.end.line === comment.loc.start.line - 1 &&
            !/^eslint-/.test(above.value.trim()) &&
            above.value.trim() !== '';
          if (reason === '' && !explained) {
            context.report({ loc: comment.loc, messageId: 'disableReason' });
          }
        });
      },
    };
  },
};

/** The configuration block of the house rules (the boundary test lints fixtures through it). */
export const houseRules = {
  files: ['**/*.{ts,tsx,mjs,js}'],
  plugins: { house: { rules: { 'file-names': fileNames, 'disable-reason': disableReason } } },
  rules: {
    'house/file-names': 'error',
    'house/disable-reason': 'error',
    'no-restricted-syntax': [
      'error',
      {
        selector: 'TSEnumDeclaration',
        message: 'No TypeScript enum: use a const object and the union of its values.',
      },
    ],
  },
};
