import { readFileSync } from 'node:fs';

import { RegExpParser } from '@eslint-community/regexpp';
import { analyse } from 'scslre';
import ts from 'typescript';

/**
 * Every regular expression literal of a source file whose matching can take more than linear
 * time on some input (scslre: ambiguous quantifiers that trade characters, or a quantified
 * start the engine retries from each position), with the kind of each. A check of outside text
 * written so can be held still for seconds by one long run of a single character, and a timed
 * test cannot catch that: a synchronous match runs to its end before any timer fires.
 */
export function superLinearExpressions(file: string): { literal: string; kinds: string[] }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const literals: string[] = [];
  const visit = (node: ts.Node) => {
    if (node.kind === ts.SyntaxKind.RegularExpressionLiteral) literals.push(node.getText(source));
    ts.forEachChild(node, visit);
  };
  visit(source);
  const parser = new RegExpParser();
  return literals
    .map((literal) => ({ literal, kinds: analyse(parser.parseLiteral(literal)).reports.map((r) => r.type) }))
    .filter(({ kinds }) => kinds.length > 0);
}
