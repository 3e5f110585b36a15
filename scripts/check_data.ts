// Checks the two ballot data files before they are shipped:
//   npm run check-data [DIR]      (DIR defaults to public/assets)
// Prints a summary of each file or its first problem, then warnings; exits with 1 on a problem.
import { checkDataDir, formatReport } from "./data_checker";

const args = process.argv.slice(2);
if (args.length > 1 || args[0]?.startsWith("-")) {
  console.error("usage: npm run check-data [DIR]   (DIR holds data_12.json and presidents.json)");
  process.exit(2);
}
const report = await checkDataDir(args[0] ?? "public/assets");
for (const line of formatReport(report)) console.log(line);
process.exitCode = report.failed ? 1 : 0;
