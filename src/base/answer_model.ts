// The same reading as `readModel`, under the name some screens import.
export { readModel as readAnswerModel } from "./answer";
